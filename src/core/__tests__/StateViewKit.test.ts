import {
  LoadDataResultStates,
  createPagingResult,
  createReducerResult,
  dataToPagingResult,
  dataToReducerResult,
} from '@/core/StateViewKit';

describe('paging records', () => {
  it('starts empty in the none state and lets given fields win', () => {
    expect(createPagingResult()).toEqual({
      dataList: [],
      pageIndex: 1,
      noMore: false,
      loadDataResult: { state: 'none', success: false, error: undefined },
    });
    expect(createPagingResult({ noMore: true, dataList: [1] })).toMatchObject({ noMore: true, dataList: [1] });
    expect(createReducerResult({ state: LoadDataResultStates.loading })).toMatchObject({ state: 'loading', success: false });
  });

  it.each`
    case                              | previous  | items        | page | size | total        | dataList           | noMore   | state
    ${'page 1 replaces'}              | ${[1, 2]} | ${[9]}       | ${1} | ${10} | ${null}     | ${[9]}             | ${true}  | ${'content'}
    ${'later page appends'}           | ${[1, 2]} | ${[3, 4]}    | ${2} | ${2}  | ${undefined} | ${[1, 2, 3, 4]}   | ${false} | ${'content'}
    ${'short page ends the list'}     | ${[1, 2]} | ${[3]}       | ${2} | ${2}  | ${null}     | ${[1, 2, 3]}       | ${true}  | ${'content'}
    ${'total reached ends the list'}  | ${[1, 2]} | ${[3, 4]}    | ${2} | ${2}  | ${4}        | ${[1, 2, 3, 4]}    | ${true}  | ${'content'}
    ${'total not reached goes on'}    | ${[]}     | ${[1]}       | ${1} | ${10} | ${5}        | ${[1]}             | ${false} | ${'content'}
    ${'empty first page is empty'}    | ${[]}     | ${[]}        | ${1} | ${10} | ${null}     | ${[]}              | ${true}  | ${'empty'}
    ${'empty later page is content'}  | ${[1]}    | ${[]}        | ${3} | ${10} | ${null}     | ${[1]}             | ${true}  | ${'content'}
    ${'missing lists count as empty'} | ${null}   | ${undefined} | ${1} | ${10} | ${null}     | ${[]}              | ${true}  | ${'empty'}
  `('$case', ({ previous, items, page, size, total, dataList, noMore, state }) => {
    const result = dataToPagingResult(previous, items, page, size, null, total);
    expect(result).toEqual({
      dataList,
      pageIndex: page + 1,
      noMore,
      loadDataResult: { state, success: true, error: undefined, pageIndex: page },
    });
  });

  it('does not change the list it was given', () => {
    const previous = [1, 2];
    dataToPagingResult(previous, [3], 2, 10, null);
    expect(previous).toEqual([1, 2]);
  });
});

describe('dataToReducerResult', () => {
  const failure = new Error('网络连接失败!');
  it.each`
    case                  | answer       | page         | expected
    ${'an error'}         | ${failure}   | ${2}         | ${{ state: 'error', success: false, error: failure, pageIndex: 2 }}
    ${'items'}            | ${[1]}       | ${1}         | ${{ state: 'content', success: true, pageIndex: 1 }}
    ${'an empty array'}   | ${[]}        | ${1}         | ${{ state: 'empty', success: true, pageIndex: 1 }}
    ${'a loaded record'}  | ${{ id: 1 }} | ${undefined} | ${{ state: 'content', success: true }}
    ${'nothing'}          | ${undefined} | ${undefined} | ${{ state: 'empty', success: true }}
  `('describes $case', ({ answer, page, expected }) => {
    expect(dataToReducerResult(answer, page)).toMatchObject(expected);
  });
});
