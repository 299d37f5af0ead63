/** A text as it is drawn: the CSS font shorthand and the characters set in it. */
export interface DrawnText {
  readonly font: string;
  readonly text: string;
}

/**
 * Loads the font faces that hold these texts' characters in their fonts (a family is split into
 * faces by characters, and only those are fetched). Never fails: a face that cannot load leaves
 * its text in the stand-in font.
 */
export async function loadFontsFor(texts: readonly DrawnText[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(texts.map(({ font, text }) => document.fonts.load(font, text).catch(() => [])));
}

/**
 * Loads the faces that the text under `root` is set in, for its own characters only. A hidden tree
 * is never laid out, so nothing else asks for its faces: shown later, its text would first be laid
 * out in a stand-in font and again once they arrive.
 */
export function loadFontsOf(root: Element): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const characters = new Map<string, Set<string>>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (!text || !node.parentElement) continue;
    const style = getComputedStyle(node.parentElement);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const set = characters.get(font) ?? new Set<string>();
    for (const character of text) set.add(character);
    characters.set(font, set);
  }
  return loadFontsFor([...characters].map(([font, set]) => ({ font, text: [...set].join('') })));
}
