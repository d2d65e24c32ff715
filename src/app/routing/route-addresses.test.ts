/*
 * Checks the mapping between routes and hashes in both directions, then the inputs on either side
 * that have no counterpart. Valid pairs make a round trip, so a change to only one direction fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../../state/route-names';
import { addressOf, screenOfAddress } from './route-addresses';

describe('the addresses of the screens', () => {
  // The last row shows why ids are encoded: the space becomes %20, the slash %2F and the Arabic
  // letter its two UTF-8 bytes, and decoding restores the id exactly.
  it.each([
    [Route.home, undefined, '#/home'],
    [Route.settings, undefined, '#/settings'],
    [Route.archive, undefined, '#/archive'],
    [Route.defaultItems, undefined, '#/default-items'],
    [Route.tripPlanning, undefined, '#/planning'],
    [Route.tripDetails, { id: '3f2a-01' }, '#/trip/3f2a-01'],
    [Route.tripDetails, { id: 'a b/ج' }, '#/trip/a%20b%2F%D8%AC'],
  ])('%s is at %s and back', (route, argument, address) => {
    expect(addressOf(route, argument)).toBe(address);
    expect(screenOfAddress(address)).toEqual(
      route === Route.tripDetails ? { route, tripId: (argument as { id: string }).id } : { route },
    );
  });

  it.each([
    ['onboarding', Route.onboarding, undefined],
    ['details without a trip', Route.tripDetails, undefined],
    ['details of something without an id', Route.tripDetails, { name: 'x' }],
    ['no page at all', undefined, undefined],
  ])('gives %s no address', (_case, route, argument) => {
    expect(addressOf(route, argument)).toBeUndefined();
  });

  // '#/trip/%E0%A4%A' ends in an incomplete escape, so decoding throws and the catch answers
  // undefined. '#/home/extra' fails because fixed hashes must match whole.
  it.each(['', '#', '#/', '#/nowhere', '#/trip/', '#/trip/%E0%A4%A', '#/home/extra', '#/onboarding'])(
    'reads %j as no screen',
    (hash) => {
      expect(screenOfAddress(hash)).toBeUndefined();
    },
  );
});
