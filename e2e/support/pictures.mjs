// Picking pictures in browser tests: a tiny PNG handed to the picker stand-in, and the storage
// question that the first pick may ask.
import { pageStill } from './pointer.mjs';

export const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDGgAcICAO/QAf9hbUcsAAAAAElFTkSuQmCC';

export const choosePictures = (page, count) =>
  page.evaluate(([uri, n]) => globalThis.__quenzoTest.picker.choose(Array.from({ length: n }, (_, i) => ({ uri, original_uri: uri, fileName: `p${i}.png`, mimeType: 'image/png' }))), [PHOTO, count]);

/** Either the storage question or what the pick brings shows; the question is answered yes. */
export async function allowStorage(page, then) {
  const ask = page.getByText('是否允许Quenzo使用存储权限用于保存图片功能');
  await Promise.race([ask.waitFor(), then.waitFor()]);
  if (await ask.isVisible().catch(() => false)) {
    await pageStill(page);
    await page.getByText('确定', { exact: true }).click();
  }
  await then.waitFor();
}
