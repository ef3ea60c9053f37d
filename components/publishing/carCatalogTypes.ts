/** A model of a brand: its name alone, or its name and a Russian spelling that only the search reads. */
export type CarCatalogModel = string | readonly [name: string, russian: string];

/** A brand as the catalogue ships it: its name, its Russian spelling (may be empty) and its models in order. */
export type CarCatalogEntry = readonly [name: string, russian: string, models: readonly CarCatalogModel[]];
