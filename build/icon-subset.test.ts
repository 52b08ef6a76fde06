/*
 * Runs the icon subsetting steps on a small made-up style sheet: finding class names in text,
 * splitting the sheet into blocks, keeping the blocks in use and reading their glyphs. The last
 * two tests build on the earlier steps, since filtering splits the sheet first and glyphs are read
 * from the filtered result.
 */
import { describe, expect, test } from 'vitest';
import { glyphsOf, keepUsedRules, topLevelBlocks, usedIconClasses } from './icon-subset';

const SHEET = `/*! banner { not a rule } */
.fa-solid, .fa-brands { font-weight: var(--fa-style, 900); }
:is(.fa-solid)::before { content: var(--fa)/""; }
@supports not (content: ""/"") { :is(.fa-solid)::before { content: var(--fa); } }
@keyframes fa-spin { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
.fa-spin { animation-name: fa-spin; }
.fa-house, .fa-home { --fa: "\\f015"; }
.fa-x { --fa: "X"; }
.fa-xmark { --fa: "\\f00d"; }
.fa-quote { --fa: "\\201c"; content: "a}b"; }
`;

describe('icon subset', () => {
  test('class names are read from code and markup, whole names only', () => {
    // The fa-bed inside sofa-bed must not count, because a letter stands before it. The four style
    // classes are in every result, so they are filtered out below.
    const used = usedIconClasses([`html\`<i class="fa-solid fa-xmark"></i>\``, "icon: 'fa-home'", 'sofa-bed fa-2x']);
    expect([...used].filter((n) => !['fa-solid', 'fa-regular', 'fa-brands', 'fa-classic'].includes(n)).sort()).toEqual(['fa-2x', 'fa-home', 'fa-xmark']);
  });

  test('a sheet splits into its rules and at-rules, strings and comments respected', () => {
    const blocks = topLevelBlocks(SHEET);
    expect(blocks).toHaveLength(9);
    expect(blocks.at(-1)).toBe('.fa-quote { --fa: "\\201c"; content: "a}b"; }');
  });

  test('only rules of used icons stay, with every rule naming no icon and every at-rule', () => {
    const kept = keepUsedRules(SHEET, new Set(['fa-solid', 'fa-home', 'fa-xmark']));
    expect(kept).toContain('.fa-house, .fa-home');
    expect(kept).toContain('.fa-xmark');
    // Keeping fa-xmark must not keep fa-x, which is only its beginning.
    expect(kept).not.toContain('.fa-x {');
    expect(kept).not.toContain('.fa-spin {');
    expect(kept).toContain('@keyframes fa-spin');
    expect(kept).toContain('@supports');
    expect(kept).toContain(':is(.fa-solid)::before');
  });

  test('the glyphs of the kept rules, escapes read as code points', () => {
    expect(glyphsOf(keepUsedRules(SHEET, new Set(['fa-home', 'fa-x'])))).toBe('\uf015X');
  });
});
