/*
 * Renders a block of posts, and then a single post row on its own, and checks the text shown and
 * which callback a click reaches. The sample posts carry raw tags and character references, so a
 * row reads correctly only if the text was turned into plain text on its way to the screen. The
 * block gets its data through index accessors that a helper builds over the item list. A second
 * helper wraps a node in loaded Arabic strings for the test that looks for the "more" label.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DemoLocalization, LocalizationsContext, S } from '../app-strings';
import { PostBlockItemBuilder } from './post-block-item-builder';
import { PostsLists } from './posts-lists';

/**
 * The fields are optional so that a post can lack one; the block helper then passes the empty
 * string for it.
 */
interface Item {
  readonly title?: string;
  readonly image?: string;
  readonly subtitle?: string;
}

/**
 * The second post has no image, so its row is drawn with an empty picture address. Its subtitle
 * holds both a tag and a numeric reference.
 */
const posts: readonly Item[] = [
  {
    title: '<p>Gulf&#8217;s trade &amp; security</p>',
    image: 'https://site.test/1.svg',
    subtitle: 'One',
  },
  { title: 'Second', subtitle: '<p>Sub &#8211; two</p>' },
];

/**
 * Both loads are awaited before the provider is built, so the Arabic strings are there from the
 * first render and the test needs no waiting of its own.
 */
async function withArabic(node: ReactNode): Promise<ReactNode> {
  const locale = { languageCode: 'ar' };
  const demoLocalization = new DemoLocalization(locale, () =>
    Promise.resolve({ moreTitle: 'المزيد' }),
  );
  await demoLocalization.load();
  const strings = await S.load(locale);
  return (
    <LocalizationsContext.Provider value={{ strings, demoLocalization }}>
      {node}
    </LocalizationsContext.Provider>
  );
}

/**
 * The component asks for texts by index, so the accessors read the same list that is passed as
 * items. A missing onItemTap becomes an empty function because that prop is required, while
 * onMoreTap is handed on as it is.
 */
function block(props: {
  heading?: string;
  items?: readonly Item[];
  onMoreTap?: () => void;
  onItemTap?: (item: Item) => void;
}) {
  const items = props.items;
  return (
    <PostBlockItemBuilder<Item>
      heading={props.heading}
      items={items}
      onItemTap={props.onItemTap ?? (() => undefined)}
      titleAt={(i) => items?.[i]?.title ?? ''}
      imageAt={(i) => items?.[i]?.image ?? ''}
      subtitleAt={(i) => items?.[i]?.subtitle ?? ''}
      onMoreTap={props.onMoreTap}
    />
  );
}

describe('PostBlockItemBuilder', () => {
  // The heading case matters here: absent items end the render before the heading row is
  // considered, whereas an empty list still shows that row.
  it.each([undefined, 'Analyses'])('with absent items and heading %j shows nothing', (heading) => {
    const { container } = render(block({ heading, items: undefined }));
    expect(container.innerHTML).toBe('');
  });

  it('with a heading and no items shows the heading row and no rows', async () => {
    const onMoreTap = vi.fn();
    render(await withArabic(block({ heading: 'Analyses &amp; studies', items: [], onMoreTap })));
    const heading = screen.getByRole('button', { name: /Analyses & studies/ });
    expect(heading.textContent).toContain('المزيد');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(heading);
    expect(onMoreTap).toHaveBeenCalledTimes(1);
  });

  it('without a heading starts with the rows and has no "more" control', () => {
    const onMoreTap = vi.fn();
    render(block({ items: posts, onMoreTap }));
    const buttons = screen.getAllByRole('button');
    // Two posts give two row buttons; a heading row would have added a third.
    expect(buttons).toHaveLength(2);
    buttons.forEach((button) => fireEvent.click(button));
    expect(onMoreTap).not.toHaveBeenCalled();
  });

  it('shows one row per item in order, decoded, and a tap gives the item', () => {
    const onItemTap = vi.fn();
    render(block({ heading: 'Block', items: posts, onItemTap }));
    const rows = screen.getAllByRole('listitem');
    // textContent joins the title and subtitle spans with nothing between them, hence
    // "securityOne".
    expect(rows.map((row) => row.textContent)).toEqual([
      'Gulf’s trade & securityOne',
      'SecondSub – two',
    ]);
    // The click goes to the button inside the list item because events bubble upwards only: one
    // fired on the item itself would miss the handler.
    fireEvent.click(within(rows[1] as HTMLElement).getByRole('button'));
    expect(onItemTap).toHaveBeenCalledWith(posts[1]);
  });
});

describe('PostsLists', () => {
  it('shows the title without references or tags and calls the action on a tap anywhere', () => {
    const onTap = vi.fn();
    const { container } = render(
      <PostsLists
        title="<p>Iran&#8217;s <em>new</em> deal &amp; the Gulf</p>"
        image="https://site.test/a.svg"
        subtitle="A &amp; B"
        onTap={onTap}
      />,
    );
    const row = screen.getByRole('button');
    expect(row.textContent).toBe('Iran’s new deal & the GulfA & B');
    expect(container.querySelector('p, em')).toBeNull();
    // Serialised HTML writes a plain ampersand as one escaped reference, so a doubled one would
    // mean the text was put on screen undecoded.
    expect(container.innerHTML).not.toContain('&amp;amp;');
    const picture = screen.getByTestId('list-picture');
    expect([picture.style.width, picture.style.height]).toEqual(['130px', '100px']);
    // The picture has no tap action passed to it; the click bubbles to the row button, and must
    // call the action once only.
    fireEvent.click(picture);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
