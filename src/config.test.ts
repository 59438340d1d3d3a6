/*
 * Checks how configured addresses are resolved against the app's origin, and which are refused:
 * plain http off loopback, and a postcode page on the app's own origin.
 */
import { describe, expect, it } from 'vitest';
import { resolveBase, resolvePostcodePage } from './config';

describe('server base addresses', () => {
  // A path takes the app's origin, a full address keeps its own, and a slash at the end is
  // dropped.
  it.each([
    ['/platform/v1/api/app', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/platform/v1/api/app'],
    ['https://api.example.org/v1/api/', 'http://127.0.0.1:8080', 'https://api.example.org/v1/api'],
    ['http://localhost:9000/v1/api', 'https://app.example.org', 'http://localhost:9000/v1/api'],
  ])('%s from %s', (value, origin, want) => {
    expect(resolveBase(value, origin)).toBe(want);
  });

  it('refuses plain http off loopback', () => {
    expect(() => resolveBase('http://api.example.org/v1/api', 'https://app.example.org')).toThrow(/https/);
  });
});

describe('the postcode provider page', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://postcode.example.org/widget.html', 'https://postcode.example.org/widget.html'],
    ['http://localhost:8080/widget.html', 'http://localhost:8080/widget.html'],
  ])('%j from the app at http://127.0.0.1:8080 gives %j', (value, want) => {
    expect(resolvePostcodePage(value, 'http://127.0.0.1:8080')).toBe(want);
  });

  // A bare path resolves to the app's own origin and so fails like the full address below it.
  it.each([
    ['/postcode/widget.html', /origin of its own/],
    ['http://127.0.0.1:8080/widget.html', /origin of its own/],
    ['http://postcode.example.org/widget.html', /https/],
  ])('%j is refused', (value, error) => {
    expect(() => resolvePostcodePage(value, 'http://127.0.0.1:8080')).toThrow(error);
  });
});
