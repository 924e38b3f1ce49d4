import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Every page's stylesheet joins the one document once its page has loaded, so a class that two
// stylesheets both style takes the look of whichever loaded last, on both pages.

const SRC = join(__dirname, '../../src');

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The classes that a rule styles on their own (".name {"), not inside a longer selector. */
function ownClasses(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const classes: string[] = [];
  for (const [, selectors] of text.matchAll(/([^{}]+)\{/g)) {
    for (const selector of selectors!.split(',')) {
      const own = /^\.([\w-]+)$/.exec(selector.trim());
      if (own) classes.push(own[1]!);
    }
  }
  return classes;
}

describe('stylesheets', () => {
  it('style each class on its own in one stylesheet only', () => {
    const owners = new Map<string, Set<string>>();
    for (const file of stylesheets(SRC)) {
      for (const name of ownClasses(readFileSync(file, 'utf8'))) {
        if (!owners.has(name)) owners.set(name, new Set());
        owners.get(name)!.add(relative(SRC, file));
      }
    }
    const shared = [...owners]
      .filter(([, files]) => files.size > 1)
      .map(([name, files]) => [name, [...files]]);
    expect(shared).toEqual([]);
  });
});
