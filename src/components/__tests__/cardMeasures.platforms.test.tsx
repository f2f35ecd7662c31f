import React, { act } from 'react';
import { DynamicContentText } from '../DynamicContentText';
import { SizedPicture } from '../SizedPicture';
import { createRowMeter, createTopMeter } from '../personas/rowMeter';
import { pageRootPerTest } from './pageRoot';

// The browser build's way of measuring a post card: one size observer, no layout handlers. Drawn with the
// page's own renderer, so these run in the web build only.
const inBrowser = typeof document !== 'undefined' && typeof window !== 'undefined';
const describeWeb = inBrowser ? describe : describe.skip;

type Watcher = { callback: ResizeObserverCallback; watched: Set<Element> };
const watchers: Watcher[] = [];
class FakeResizeObserver {
  private readonly self: Watcher;
  constructor(callback: ResizeObserverCallback) {
    this.self = { callback, watched: new Set() };
    watchers.push(this.self);
  }
  observe(node: Element) {
    this.self.watched.add(node);
  }
  unobserve(node: Element) {
    this.self.watched.delete(node);
  }
  disconnect() {
    this.self.watched.clear();
  }
}
/** The browser's report after a layout: every watched node, with the heights given. */
function laidOut(heightOf: (node: Element) => number = () => 0) {
  for (const watcher of watchers) {
    const entries = [...watcher.watched].map((target) => ({ target, borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 300 }] }));
    if (entries.length > 0) watcher.callback(entries as unknown as ResizeObserverEntry[], watcher as unknown as ResizeObserver);
  }
}
function box(node: Element, { width, height, content }: { width: number; height: number; content: number }) {
  Object.defineProperty(node, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(node, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: content });
}

describeWeb('post card measures in the browser', () => {
  const page = pageRootPerTest();
  let host: HTMLElement;
  beforeEach(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    host = page.host();
  });
  const draw = (node: React.ReactNode) => page.draw(node);
  const shownText = () => host.querySelector('[data-testid="text"] > div') as HTMLElement;

  it.each([
    ['holds more than its four lines: cut, with the pill', 200, true],
    ['fits its four lines: whole, no pill', 184, false],
  ])('a list text that %s', (_, content, cut) => {
    draw(
      <DynamicContentText testID="text" readMoreText="全文">
        很长的一段动态
      </DynamicContentText>,
    );
    const text = shownText();
    // held to its lines by the browser from the first frame (the multi-line clamp's classes)
    expect(text.className).toMatch(/WebkitBoxOrient/);
    box(text, { width: 300, height: 184, content });
    act(() => laidOut());
    expect(host.textContent?.includes('全文')).toBe(cut);
  });

  it('a text in a hidden tab waits until it has a width; the detail form is never measured', () => {
    draw(
      <DynamicContentText testID="text" readMoreText="全文">
        很长的一段动态
      </DynamicContentText>,
    );
    const text = shownText();
    box(text, { width: 0, height: 0, content: 0 });
    act(() => laidOut());
    box(text, { width: 300, height: 184, content: 400 });
    act(() => laidOut());
    expect(host.textContent).toContain('全文');
    draw(
      <DynamicContentText testID="text" readMoreText="全文" isDetail key="detail">
        很长的一段动态
      </DynamicContentText>,
    );
    expect(watchers.every((w) => w.watched.size === 0)).toBe(true);
    expect(host.textContent).not.toContain('全文');
  });

  it('rows are measured by one observer: a batch of new heights is told once, a row drawn again is watched again', () => {
    const heights: number[] = [];
    const changed = jest.fn();
    const meter = createRowMeter(heights, changed);
    const rows = [0, 1, 2].map(() => document.createElement('div'));
    rows.forEach((row, index) => meter.propsFor(index).ref?.(row));
    expect(meter.propsFor(1)).toBe(meter.propsFor(1));
    act(() => laidOut((node) => 100 + rows.indexOf(node as HTMLDivElement)));
    expect(heights).toEqual([100, 101, 102]);
    expect(changed).toHaveBeenCalledTimes(1);
    act(() => laidOut((node) => 100 + rows.indexOf(node as HTMLDivElement)));
    expect(changed).toHaveBeenCalledTimes(1);
    meter.propsFor(2).ref?.(null);
    const again = document.createElement('div');
    meter.propsFor(2).ref?.(again);
    act(() => laidOut((node) => (node === again ? 150 : 100 + rows.indexOf(node as HTMLDivElement))));
    expect(heights).toEqual([100, 101, 150]);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it("the tab bodies' place is read in the observer's report, and a view drawn anew is watched in place of the old", () => {
    const onTop = jest.fn();
    const { ref } = createTopMeter(onTop);
    const first = document.createElement('div');
    Object.defineProperty(first, 'offsetTop', { value: 640 });
    ref?.(first);
    act(() => laidOut());
    expect(onTop).toHaveBeenLastCalledWith(640);
    const second = document.createElement('div');
    Object.defineProperty(second, 'offsetTop', { value: 700 });
    ref?.(second);
    onTop.mockClear();
    act(() => laidOut());
    expect(onTop.mock.calls).toEqual([[700]]);
  });

  it('a sized picture is one picture element in its box, filled and cropped', () => {
    draw(<SizedPicture source={{ uri: 'https://img.example/p.png' }} style={{ width: 100, height: 80, borderRadius: 10 }} testID="pic" />);
    const picture = host.querySelector('[data-testid="pic"]') as HTMLImageElement;
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('src')).toBe('https://img.example/p.png');
    expect([picture.style.width, picture.style.height, picture.style.borderRadius, picture.style.objectFit]).toEqual(['100px', '80px', '10px', 'cover']);
    expect(host.querySelectorAll('*')).toHaveLength(1);
  });
});
