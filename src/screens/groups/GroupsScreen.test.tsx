import { act, cleanup } from '@testing-library/react';
import { createElement, useState, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/models/AppData';
import { Group } from '@/models/Group';
import { renderWithToolkit } from '../../../test/support/renderWithToolkit';
import { GroupsScreen, type GroupsScreenProps } from './GroupsScreen';

/** The card ids rendered, an entry per render of a card (each card renders one drag source; strict mode renders twice). */
const rendered: string[] = [];

vi.mock('@/ui/DragLayer', async (original) => {
  const actual = await original<typeof import('@/ui/DragLayer')>();
  return {
    ...actual,
    DragSource: (props: ComponentProps<typeof actual.DragSource>) => {
      rendered.push(props.id.replace(/^drag-/, ''));
      return createElement(actual.DragSource, props);
    },
  };
});

// A screen's height, so that the list has rows in view (the page lays nothing out here).
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const groups = ['Alps', 'Book club', 'Chess', 'Dance'].map(
  (name, i) => new Group({ id: `g-${i}`, name, description: '' }),
);

/** The props a home build hands the tab: new callbacks and a new unread map every time. */
function homeBuild(data: AppData, unread: [string, number][] = []): GroupsScreenProps {
  return {
    data,
    onOpenGroup: () => undefined,
    onAddGroup: () => undefined,
    onDeleteGroup: () => undefined,
    onReparentGroup: () => undefined,
    onRenameGroup: () => undefined,
    unreadCounts: new Map(unread),
    isActive: true,
    tutorial: { hasSeen: () => true, markSeen: () => undefined },
  };
}

/** The tab as the home holds it; `rebuild` builds the home again with new props. */
function renderTab(first: GroupsScreenProps): { rebuild: (props: GroupsScreenProps) => void } {
  let setProps: (props: GroupsScreenProps) => void = () => undefined;
  function Home() {
    const [props, set] = useState(first);
    setProps = set;
    return <GroupsScreen {...props} />;
  }
  renderWithToolkit(<Home />);
  return { rebuild: (props) => act(() => setProps(props)) };
}

describe('group cards', () => {
  it.each<{ change: string; next: (data: AppData) => GroupsScreenProps; renders: string[] }>([
    { change: 'a home rebuild with nothing changed', next: (data) => homeBuild(data), renders: [] },
    {
      change: 'an unread count of one group',
      next: (data) => homeBuild(data, [['g-2', 3]]),
      renders: ['g-2'],
    },
    {
      change: 'one group renamed',
      next: (data) => {
        data.groups[1] = data.groups[1].copyWith({ name: 'Books' });
        return homeBuild(data);
      },
      renders: ['g-1'],
    },
  ])('render again only where what they show changed: $change', ({ next, renders }) => {
    const data = new AppData({ contacts: [], groups: groups.slice(), events: [] });
    rendered.length = 0;
    const tab = renderTab(homeBuild(data));
    expect(new Set(rendered)).toEqual(new Set(groups.map((g) => g.id)));

    rendered.length = 0;
    tab.rebuild(next(data));
    expect([...new Set(rendered)].sort()).toEqual(renders);
  });
});
