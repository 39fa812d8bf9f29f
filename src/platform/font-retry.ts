// A font face whose file did not come (the network dropped as it was asked for) stays failed:
// the browser never asks for it again, and its icons stay empty boxes, its text in the system's
// font, until a reload. On the next need once the network is back (a touch, a key, the network's
// return) each failed face's @font-face rule is put again in its place: its new face is asked for
// as soon as text needs it, and the text redraws with it.
import { NEXT_NEED_EVENTS } from './next-need.ts';

// What tells the faces of one family apart, as a face and as its rule name it.
const DESCRIPTORS = [
  ['style', 'font-style'],
  ['weight', 'font-weight'],
  ['stretch', 'font-stretch'],
  ['unicodeRange', 'unicode-range'],
] as const;

const bare = (family: string) => family.replace(/["']/g, '');

/** Whether `face` is the rule's: a face made from the rule reads the same, as the browser writes the values. */
function isFaceOf(rule: CSSFontFaceRule, face: FontFace): boolean {
  const s = rule.style;
  const given: FontFaceDescriptors = {};
  for (const [key, name] of DESCRIPTORS) {
    const value = s.getPropertyValue(name);
    if (value) given[key] = value;
  }
  const made = new FontFace(s.getPropertyValue('font-family'), s.getPropertyValue('src'), given);
  return bare(made.family) === bare(face.family) && DESCRIPTORS.every(([key]) => made[key] === face[key]);
}

/** The sheet's rules; none to read in a sheet that did not come (lost with the network too). */
function rulesOf(sheet: CSSStyleSheet): CSSRuleList | [] {
  try {
    return sheet.cssRules;
  } catch {
    return [];
  }
}

/** Puts the rule of every failed face again in its place, its copy in place of the failed one. */
function renewFailedFonts(): void {
  // Offline, the network's return is the next need.
  if (!navigator.onLine) return;
  const failed = [...document.fonts].filter((f) => f.status === 'error');
  if (failed.length === 0) return;
  for (const sheet of document.styleSheets) {
    const rules = rulesOf(sheet);
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i];
      if (!(rule instanceof CSSFontFaceRule) || !failed.some((f) => isFaceOf(rule, f))) continue;
      sheet.insertRule(rule.cssText, i + 1);
      sheet.deleteRule(i);
    }
  }
}

/** From now on, a face that failed is asked for again on the next need; one that failed already, now. */
export function renewFontsOnNeed(): void {
  // Not in every browser, nor in the unit tests' page.
  if (!document.fonts) return;
  renewFailedFonts();
  for (const e of NEXT_NEED_EVENTS)
    window.addEventListener(e, renewFailedFonts, { capture: true, passive: true });
}
