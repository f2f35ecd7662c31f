import React, { act } from 'react';
import { Text } from '@/uikit/primitives';
import { pageRootPerTest } from '../../__tests__/pageRoot';
import { QNFlatList } from '..';

// The paged list in the browser, drawn with the page's own renderer and scrolled through its scrolling
// element's own scroll events, so these run in the web build only.
const inBrowser = typeof document !== 'undefined' && typeof window !== 'undefined';
const describeWeb = inBrowser ? describe : describe.skip;

type Row = { id: string };
const rows = (page: number): Row[] => Array.from({ length: 10 }, (_, i) => ({ id: `p${page}-${i}` }));

describeWeb('QNFlatList scroll reports in the browser', () => {
  const page = pageRootPerTest();
  let now = 1_000_000;
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
  afterEach(() => jest.restoreAllMocks());

  // A list 800 px high over 480 px a page; the scrolling element reports what it is given here.
  function box(node: HTMLElement, content: number) {
    for (const [name, value] of [
      ['scrollHeight', content],
      ['clientHeight', 800],
      ['offsetHeight', 800],
      ['scrollWidth', 390],
      ['clientWidth', 390],
      ['offsetWidth', 390],
    ] as const) {
      Object.defineProperty(node, name, { configurable: true, value });
    }
  }

  async function openList() {
    const asked: number[] = [];
    const answers: ((value: unknown) => void)[] = [];
    const loader = (page: number) => {
      asked.push(page);
      return new Promise((resolve) => answers.push(resolve));
    };
    page.draw(<QNFlatList<Row> testID="list" loadData={loader} renderItem={({ item }) => <Text>{item.id}</Text>} />);
    const node = page.host().querySelector('[data-testid="list"]') as HTMLElement;
    box(node, 1280);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => answers[0](rows(1)));
    const scrollTo = (top: number, afterMs: number) =>
      act(() => {
        now += afterMs;
        node.scrollTop = top;
        node.dispatchEvent(new Event('scroll'));
      });
    return { asked, scrollTo };
  }

  // A scroll set by script lands a moment after the browser's own report of the scroll before; the list
  // takes both, so it asks its next page as soon as it stands at its end.
  it.each`
    case                                  | gapMs
    ${'a moment after the report before'} | ${1}
    ${'a frame after the report before'}  | ${17}
  `('takes a report at its end $case', async ({ gapMs }) => {
    const { asked, scrollTo } = await openList();
    scrollTo(100, 0);
    scrollTo(200, 40);
    expect(asked).toEqual([1]);
    scrollTo(480, gapMs);
    expect(asked).toEqual([1, 2]);
  });
});
