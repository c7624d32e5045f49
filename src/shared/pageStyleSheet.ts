/**
 * Puts a style sheet into the page once, for the web preview's parts drawn with plain page
 * elements: a class name per element costs the browser far less than per-element styles.
 * Outside a page (tests, the phone) there is nothing to add it to.
 */
export function addPageStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
