import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    answersRead?: string[];
  }
}

/**
 * Notes the path of every reply the app has read and handled. The stand-in's request log tells
 * when a request arrived, not when the app acted on its reply; a press that depends on the reply
 * has to wait for the latter. The app reads every reply whole (`arrayBuffer`) and handles it
 * without waiting for anything else, so a task queued once the body is in runs after that. The
 * task is a message, not a timer, so that it comes when the page's clock is held too.
 */
export async function noteAnswersRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const read: string[] = [];
    window.answersRead = read;
    const queue = new MessageChannel();
    queue.port1.onmessage = (event: MessageEvent<string>) => read.push(event.data);
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function (this: Response) {
      const { pathname } = new URL(this.url);
      return arrayBuffer.call(this).then((bytes) => {
        queue.port2.postMessage(pathname);
        return bytes;
      });
    };
  });
}

/** How many replies to `path` the app has handled so far (needs `noteAnswersRead` before the page loads). */
export function answersRead(page: Page, path: string): Promise<number> {
  return page.evaluate((wanted) => (window.answersRead ?? []).filter((read) => read === wanted).length, path);
}

/** Waits until the app has handled more replies to `path` than `before`. */
export async function expectAnswerRead(page: Page, path: string, before = 0): Promise<void> {
  await expect.poll(() => answersRead(page, path), { message: `the app has read a reply to ${path}` }).toBeGreaterThan(before);
}
