/*
 * Compares the run-time exports of the package entry with the modules behind it, and the
 * enumeration objects with a table written out by hand. The first test rebuilds the expected name
 * space by walking the source modules in order of precedence, then asks the entry for the same
 * names and values. The second pins the enumeration names, their texts and the order of those
 * texts. Types are erased before the tests run, so type-only exports play no part.
 */
import * as entry from '..';
import * as layer from '../customFetch';
import * as enums from '../enums';
import * as errors from '../errors';
import * as handles from '../handles';
import * as operations from '../operations';
import * as outsidePaths from '../outsidePaths';
import { encodeComponent } from '../paths';

describe('the API entry', () => {
  it('offers every member once: the layer over the catalogue over the enumerations, and nothing internal', () => {
    const claimed = new Map<string, unknown>();
    // The HTTP client seam and the reset are for tests and stay out of the name space.
    const { setHttpClient: _seam, resetForTests: _reset, ...layerMembers } = layer;
    // Of the path blocks, only the encoder that never throws: the app's own screen addresses use it.
    const pathMembers = { encodeComponent };
    for (const module of [layerMembers, errors, operations, handles, outsidePaths, pathMembers, enums] as Record<
      string,
      unknown
    >[]) {
      for (const [name, value] of Object.entries(module)) {
        // The first module to claim a name keeps it, so the array order above is the precedence: a
        // name exported by both customFetch and errors must reach callers as the customFetch
        // value.
        if (!claimed.has(name)) claimed.set(name, value);
      }
    }
    const offered = entry as Record<string, unknown>;
    expect(Object.keys(offered).sort()).toEqual([...claimed.keys()].sort());
    // toBe asks for the identical value, so a copy or wrapper under the right name fails.
    for (const [name, value] of claimed) expect(offered[name]).toBe(value);
  });
});

describe('service enumerations', () => {
  it('holds the ten sets, each member its own exact text, in order', () => {
    const sets: [string, string[]][] = [
      ['AnnouncementAudience', ['all', 'drivers', 'passengers']],
      ['PushTokenInputPlatform', ['ios', 'android', 'rustore']],
      ['UserRole', ['passenger', 'driver']],
      ['DriverVerificationStatus', ['unverified', 'pending', 'verified', 'rejected']],
      ['PhoneStartResultStatus', ['pending', 'confirmed', 'failed', 'expired']],
      ['PhoneVerificationStatusResultStatus', ['pending', 'confirmed', 'failed', 'expired']],
      ['WalletTransactionType', ['topup', 'listing_fee', 'refund', 'adjustment']],
      ['WalletTransactionStatus', ['pending', 'completed', 'failed']],
      ['TripStatus', ['active', 'expired', 'completed', 'cancelled', 'not_happened']],
      ['RequestStatus', ['sent', 'approved', 'accepted', 'rejected', 'cancelled']],
    ];
    expect(Object.keys(enums).sort()).toEqual(sets.map(([name]) => name).sort());
    // Object.values lists these keys in the order they were written, so putting 'driver' before
    // 'passenger' in UserRole fails.
    for (const [name, texts] of sets) expect(Object.values((enums as Record<string, object>)[name])).toEqual(texts);
    for (const set of Object.values(enums)) {
      for (const [member, text] of Object.entries(set)) expect(text).toBe(member);
    }
  });
});
