// Stands in for the journeys' sign-in helper until it lands; these journeys are not run before then.
import type { JourneyContext } from '../harness';

export async function signIn(_ctx: JourneyContext, phone: string, _password = 'Velior2027'): Promise<void> {
  throw new Error(`no sign-in helper yet (${phone})`);
}
