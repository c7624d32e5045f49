import type { Page } from 'playwright-core';

export const BRAND_RGB = 'rgb(255, 95, 28)';

/** Presses Tab until the element with that test id holds the focus, as a keyboard user would. */
export async function tabTo(page: Page, testID: string, maxPresses = 40): Promise<void> {
  for (let i = 0; i < maxPresses; i++) {
    await page.keyboard.press('Tab');
    const there = await page.evaluate(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      testID,
    );
    if (there) return;
  }
  throw new Error(`Tab never reached ${testID}`);
}

export interface FocusLook {
  focused: boolean;
  /** The browser would draw its ring for this focus (keyboard focus always does). */
  focusVisible: boolean;
  /** 'none' when no ring is drawn, else the ring's style and width. */
  ring: string;
  underlineColor: string;
  underlineWidth: string;
}

/** How an input of the app's underlined kind looks now. */
export async function focusLook(page: Page, testID: string): Promise<FocusLook> {
  return page.evaluate((id) => {
    const input = document.querySelector('[data-testid="' + id + '"]') as HTMLElement;
    const line = document.querySelector('[data-testid="' + id + '.underline"]') as HTMLElement;
    const css = getComputedStyle(input);
    const lineCss = getComputedStyle(line);
    const noRing = css.outlineStyle === 'none' || parseFloat(css.outlineWidth) === 0;
    return {
      focused: document.activeElement === input,
      focusVisible: input.matches(':focus-visible'),
      ring: noRing ? 'none' : css.outlineStyle + ' ' + css.outlineWidth,
      underlineColor: lineCss.borderBottomColor,
      underlineWidth: lineCss.borderBottomWidth,
    };
  }, testID);
}

/** A keyboard-focused input: no browser ring, the underline 2 px in the brand colour. */
export const KEYBOARD_FOCUSED: FocusLook = {
  focused: true,
  focusVisible: true,
  ring: 'none',
  underlineColor: BRAND_RGB,
  underlineWidth: '2px',
};

/** Bottom edge of the shown toast that holds `text` and top edge of `testID`, in page pixels. */
export async function toastAndControl(
  page: Page,
  text: string,
  testID: string,
): Promise<{ toastBottom: number; controlTop: number }> {
  const toast = await page.locator('[data-testid="toast"]').filter({ hasText: text }).boundingBox();
  const control = await page.locator('[data-testid="' + testID + '"]').boundingBox();
  if (!toast || !control) throw new Error(`toast "${text}" or ${testID} is not shown`);
  return { toastBottom: toast.y + toast.height, controlTop: control.y };
}
