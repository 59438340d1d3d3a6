import { describe, expect, it } from 'vitest';
import { resolveBase } from './config';

describe('server base addresses', () => {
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
