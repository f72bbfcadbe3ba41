import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Every installed package must accept the oldest Node the project supports, so a
// fresh `npm install` on it prints no engine warnings (npm overrides pin the ones that would not).
const OLDEST = [20, 19, 0] as const;

type Version = readonly [number, number, number];

function parse(v: string): Version {
  const [a = 0, b = 0, c = 0] = v.replace(/^v/, '').split('.').map((x) => Number.parseInt(x, 10) || 0);
  return [a, b, c];
}

function cmp(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** One comparator of an engines range: ">=x", "^x", "x" (a major or a full version), with or without a space after the operator. */
function meets(v: Version, comparator: string): boolean {
  const m = /^(>=|>|<=|<|\^|~|=)?\s*v?([\d.x*]+)$/.exec(comparator.trim());
  if (!m) return false;
  const [op = '', raw] = [m[1], m[2]];
  const parts = raw.split('.').filter((p) => p !== 'x' && p !== '*');
  const want = parse(parts.join('.'));
  switch (op) {
    case '>=':
      return cmp(v, want) >= 0;
    case '>':
      return cmp(v, want) > 0;
    case '<=':
      return cmp(v, want) <= 0;
    case '<':
      return cmp(v, want) < 0;
    case '^':
      return v[0] === want[0] && cmp(v, want) >= 0;
    case '~':
      return v[0] === want[0] && v[1] === want[1] && cmp(v, want) >= 0;
    default:
      // A bare "20" or "20.19" means that major (and minor), any later patch.
      return parts.length === 1 ? v[0] === want[0] : parts.length === 2 ? v[0] === want[0] && v[1] === want[1] : cmp(v, want) === 0;
  }
}

export function satisfies(v: Version, range: string): boolean {
  return range.split('||').some((alt) => {
    const comps = alt.trim().replace(/(>=|<=|>|<|\^|~|=)\s+/g, '$1').split(/\s+/).filter(Boolean);
    return comps.length > 0 && comps.every((c) => meets(v, c));
  });
}

describe('node engines', () => {
  it.each([
    ['>=20.19', true],
    ['>= 20.19.0', true],
    ['^20.19.0 || >=22.12.0', true],
    ['18 || 20 || >=22', true],
    ['>=22', false],
    ['>=22.18.0', false],
    ['^18.18.0 || ^20.9.0 || >=21.1.0', true],
    ['^20.0.0 || ^22.0.0 || >=24.0.0', true],
    ['^22.13.0 || >=24', false],
  ])('reads "%s" as %s for Node 20.19', (range, ok) => {
    expect(satisfies(OLDEST, range)).toBe(ok);
  });

  it('every package in the lock file runs on the oldest supported Node', () => {
    const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
      packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
    };
    const refused = Object.entries(lock.packages)
      .filter(([, p]) => p.engines && !Array.isArray(p.engines) && p.engines.node && !satisfies(OLDEST, p.engines.node))
      .map(([path, p]) => `${path}@${p.version} wants node ${(p.engines as { node: string }).node}`);
    expect(refused).toEqual([]);
  });
});
