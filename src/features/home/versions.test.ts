/*
 * Pins the version comparison and the rule for when an update is due, each as a table of cases run
 * through one assertion.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, updateDue } from './versions';

describe('isNewerVersion', () => {
  // The second row needs parts compared as numbers: 10 is above 9, although as text "10" sorts
  // before "9". Unreadable versions on either side must give false, not an error.
  it.each([
    ['2.1.0', '2.0.9', true],
    ['2.10.0', '2.9.0', true],
    ['3', '2.99.99', true],
    ['2.1.1', '2.1', true],
    ['2.1.0', '2.1.0', false],
    ['2.1', '2.1.0', false],
    ['2.0.9', '2.1.0', false],
    ['1.9.0', '2.0.0', false],
    [' 2.2.0 ', '2.1.0', true],
    ['2.2.0-beta', '2.1.0', true],
    ['', '2.1.0', false],
    ['latest', '2.1.0', false],
    ['2.2.0', 'dev', false],
  ])('server %j vs installed %j -> %s', (server, installed, expected) => {
    expect(isNewerVersion(server, installed)).toBe(expected);
  });
});

describe('updateDue', () => {
  const now = Date.UTC(2025, 4, 10, 12);
  const base = {
    server: '2.1.0',
    installed: '2.0.0',
    skippedVersion: '',
    skippedAt: now,
    now,
    pageOpen: false,
  };
  // One hour in ms. A skip 6 h less 60,000 ms old truncates to 5 whole hours and still holds; at
  // exactly 6 h it no longer does.
  const h = 3_600_000;
  it.each([
    ['newer, never skipped', {}, true],
    ['page already open', { pageOpen: true }, false],
    ['older server version', { server: '1.9.0' }, false],
    ['same version', { server: '2.0.0' }, false],
    ['skipped this version 5h59m ago', { skippedVersion: '2.1.0', skippedAt: now - 6 * h + 60_000 }, false],
    ['skipped this version 6h ago', { skippedVersion: '2.1.0', skippedAt: now - 6 * h }, true],
    ['skipped another version just now', { skippedVersion: '2.0.5' }, true],
  ])('%s', (_name, patch, expected) => {
    expect(updateDue({ ...base, ...patch })).toBe(expected);
  });
});
