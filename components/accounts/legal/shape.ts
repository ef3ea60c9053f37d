// The two forms of the documents' texts, and how each becomes one plain body.

export interface Clause {
  text: string;
  /** Paragraphs one level deeper, numbered under the clause. */
  subClauses?: readonly string[];
}

export interface Section {
  heading: string;
  clauses: readonly (string | Clause)[];
}

export interface StatementPart {
  /** "0", "А", "Б", "В": part 0 numbers its points 0.1, 0.2…, the lettered parts run on from 1. */
  label: string;
  heading: string;
  points: readonly string[];
}

export type DocumentText =
  | { form: 'sectioned'; sections: readonly Section[] }
  | { form: 'statement'; opening: string; points: readonly string[] }
  | { form: 'parts'; opening: string; parts: readonly StatementPart[] };

const PARAGRAPH = '\n\n';
// A new section stands out by one more empty line than a paragraph.
const SECTION_BREAK = '\n\n\n';

function sectionedBody(sections: readonly Section[]): string {
  return sections
    .map((section, s) => {
      const paragraphs = [`${s + 1}. ${section.heading}`];
      section.clauses.forEach((entry, c) => {
        const clause = typeof entry === 'string' ? { text: entry } : entry;
        const number = `${s + 1}.${c + 1}.`;
        paragraphs.push(`${number} ${clause.text}`);
        clause.subClauses?.forEach((sub, i) => paragraphs.push(`${number}${i + 1}. ${sub}`));
      });
      return paragraphs.join(PARAGRAPH);
    })
    .join(SECTION_BREAK);
}

function partsBody(opening: string, parts: readonly StatementPart[]): string {
  const paragraphs = [opening];
  let running = 0;
  for (const part of parts) {
    paragraphs.push(`${part.label}. ${part.heading}`);
    part.points.forEach((point, i) => {
      if (part.label === '0') {
        paragraphs.push(`0.${i + 1}. ${point}`);
      } else {
        running += 1;
        paragraphs.push(`${running}. ${point}`);
      }
    });
  }
  return paragraphs.join(PARAGRAPH);
}

export function assembleBody(text: DocumentText): string {
  switch (text.form) {
    case 'sectioned':
      return sectionedBody(text.sections);
    case 'statement':
      return [text.opening, ...text.points.map((point, i) => `${i + 1}. ${point}`)].join(PARAGRAPH);
    case 'parts':
      return partsBody(text.opening, text.parts);
  }
}
