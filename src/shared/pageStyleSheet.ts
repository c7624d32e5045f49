import { palette } from './palette';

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

/** A react-native-web view's own declarations, for a plain element drawn to look the same. */
export const PAGE_VIEW_CSS =
  `align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid ${palette.black};` +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0';
/** A react-native-web text's own declarations, before its line rules. */
export const PAGE_TEXT_CSS =
  `background-color:transparent;border:0 solid ${palette.black};box-sizing:border-box;color:${palette.black};` +
  'display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,' +
  'sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;' +
  'text-decoration:none';
