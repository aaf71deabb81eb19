const CHARACTER_WIDTH = 10;
const SHORT_TITLE_LENGTH = 20;
const ELLIPSIS = '...';

/** The article's header title: whole when it fits the window's budget, else its start and "...". */
export function articleTitle(title: string, windowWidth: number): string {
  const characters = Array.from(title);
  const budget = Math.floor(windowWidth / CHARACTER_WIDTH);
  if (characters.length <= budget) return title;
  return characters.slice(0, SHORT_TITLE_LENGTH).join('') + ELLIPSIS;
}
