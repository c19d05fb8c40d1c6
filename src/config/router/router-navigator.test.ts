/*
 * Expects a path to lead back to the nearest shorter path that is itself a route, so
 * "/home/farmer/7" passes over "/home/farmer", and to "/home" where there is none.
 */
import { describe, expect, it } from 'vitest';
import { parentOf } from '@/config/router/router-navigator';

describe('parentOf', () => {
  it.each([
    ['/home/farmer/7', '/home'],
    ['/home/add-farmer', '/home'],
    ['/home/farmer/7/add-vet-visit', '/home/farmer/7'],
    ['/home/farmer/7/add-vet-visit/record-payment', '/home/farmer/7/add-vet-visit'],
    ['/settings/edit-profile', '/settings'],
    ['/reset-password/new-password', '/reset-password'],
    ['/vet-visit/3', '/home'],
    ['/home', '/home'],
  ])('back from %s, opened right there, leads to %s', (path, parent) => {
    expect(parentOf(path)).toBe(parent);
  });
});
