import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PagedListController, type PageResult } from './paged_list_controller';
import { pagedListProps } from './use_paged_list';

const VIEWPORT = 700;
const CONTENT = 3000;

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;
const scroll = (offset: number, content = CONTENT, viewport = VIEWPORT) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** A list of one full page (more to come) scrolled to `offset`, with its fetches counted. */
async function scrolledList(offset: number) {
  const pages: number[] = [];
  const controller = new PagedListController<number>((page) => {
    pages.push(page);
    return Promise.resolve<PageResult<number>>({ rows: [page], hasMore: true, total: 40 });
  });
  await controller.reset();
  const props = pagedListProps(controller);
  const list = { scrollToOffset: jest.fn() };
  props.ref(list);
  props.onLayout(layout(VIEWPORT));
  props.onContentSizeChange(390, CONTENT);
  props.onScroll(scroll(offset));
  return { props, list, pages };
}

describe('pagedListProps', () => {
  it('fetches nothing while a covering screen hides the list, and takes up the old place again', async () => {
    const { props, list, pages } = await scrolledList(900);
    props.onLayout(layout(0));
    // Hidden, the list reads as empty and scrolled to the top: none of it is the end of the list.
    props.onContentSizeChange(390, 0);
    props.onScroll(scroll(0, 0, 0));
    props.onLayout(layout(VIEWPORT));
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 900, animated: false });

    // The rows are laid out anew through a short list, which pulls the position to the top.
    list.scrollToOffset.mockClear();
    props.onContentSizeChange(390, VIEWPORT);
    props.onScroll(scroll(0, VIEWPORT));
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    props.onContentSizeChange(390, CONTENT);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 900, animated: false });
    props.onScroll(scroll(900));
    expect(pages).toEqual([1]);

    // Back where it was, the list pages on as before.
    props.onScroll(scroll(CONTENT - VIEWPORT));
    expect(pages).toEqual([1, 2]);
  });

  it('gives up the old place once the user scrolls elsewhere, and a new list starts at the top', async () => {
    const { props, list } = await scrolledList(900);
    props.onLayout(layout(0));
    props.onLayout(layout(VIEWPORT));
    props.onScroll(scroll(300));
    props.onContentSizeChange(390, VIEWPORT);
    props.onContentSizeChange(390, CONTENT);
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);

    const next = { scrollToOffset: jest.fn() };
    props.ref(null);
    props.ref(next);
    props.onLayout(layout(0));
    props.onLayout(layout(VIEWPORT));
    props.onContentSizeChange(390, CONTENT);
    expect(next.scrollToOffset).not.toHaveBeenCalled();
  });
});
