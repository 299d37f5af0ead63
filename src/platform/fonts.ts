/**
 * Loads the font faces that the text under `root` is set in, for its own characters only (a family
 * is split into faces by characters). A hidden tree is never laid out, so nothing else asks for its
 * faces: shown later, its text would first be laid out in a stand-in font and again once they
 * arrive. Never fails: a face that cannot load leaves its text in the stand-in.
 */
export async function loadFontsOf(root: Element): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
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
  await Promise.all([...characters].map(([font, set]) => document.fonts.load(font, [...set].join('')).catch(() => [])));
}
