import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformView, PlatformViewRegistry, type PlatformViewFactory, type PlatformViewInstance } from './platform_view';

const TYPE = 'test/native_view';

function recordingFactory() {
  const events: string[] = [];
  const built: PlatformViewInstance[] = [];
  const factory: PlatformViewFactory = {
    build: (view) => {
      built.push(view);
      return <span data-testid={`native-${view.id}`}>native {String((view.creationParams as { n?: number } | null)?.n)}</span>;
    },
    onCreated: (view) => events.push(`created ${view.id}`),
    onDisposed: (view) => events.push(`disposed ${view.id}`),
  };
  return { factory, events, built };
}

afterEach(() => {
  PlatformViewRegistry.register(TYPE, null);
});

describe('platform views', () => {
  it('draws the native view into its box, reports creation after drawing, and disposes on unmount', () => {
    const { factory, events } = recordingFactory();
    PlatformViewRegistry.register(TYPE, factory);
    const params = { n: 7 };
    const { unmount } = render(
      <PlatformView
        viewType={TYPE}
        creationParams={params}
        onPlatformViewCreated={(id) => events.push(`app ${id} drawn=${screen.queryByTestId(`native-${id}`) !== null}`)}
      />,
    );
    const [view] = PlatformViewRegistry.views(TYPE);
    expect(screen.getByTestId(`native-${view.id}`).textContent).toBe('native 7');
    expect(view.creationParams).toEqual(params);
    expect(view.creationParams).not.toBe(params);
    expect(events).toEqual([`created ${view.id}`, `app ${view.id} drawn=true`]);

    unmount();
    expect(events.at(-1)).toBe(`disposed ${view.id}`);
    expect(PlatformViewRegistry.views(TYPE)).toEqual([]);
  });

  it('gives each created view an increasing id', () => {
    const { factory } = recordingFactory();
    PlatformViewRegistry.register(TYPE, factory);
    const ids: number[] = [];
    const first = render(<PlatformView viewType={TYPE} onPlatformViewCreated={(id) => ids.push(id)} />);
    first.unmount();
    render(
      <>
        <PlatformView viewType={TYPE} onPlatformViewCreated={(id) => ids.push(id)} />
        <PlatformView viewType={TYPE} onPlatformViewCreated={(id) => ids.push(id)} />
      </>,
    );
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(ids[2]).toBeGreaterThan(ids[1]);
    expect(PlatformViewRegistry.views(TYPE).map((v) => v.id)).toEqual(ids.slice(1));
  });

  it('makes a new view when the view type changes, and none again on other prop changes', () => {
    const a = recordingFactory();
    const b = recordingFactory();
    PlatformViewRegistry.register(TYPE, a.factory);
    PlatformViewRegistry.register(`${TYPE}/b`, b.factory);
    const created: number[] = [];
    const { rerender } = render(<PlatformView viewType={TYPE} onPlatformViewCreated={(id) => created.push(id)} />);
    rerender(<PlatformView viewType={TYPE} creationParams={{ n: 2 }} onPlatformViewCreated={(id) => created.push(id)} />);
    expect(created).toHaveLength(1);
    rerender(<PlatformView viewType={`${TYPE}/b`} onPlatformViewCreated={(id) => created.push(id)} />);
    expect(created).toHaveLength(2);
    expect(a.events).toEqual([`created ${created[0]}`, `disposed ${created[0]}`]);
    expect(b.events).toEqual([`created ${created[1]}`]);
    PlatformViewRegistry.register(`${TYPE}/b`, null);
  });

  it('draws a plain box naming an unknown view type and creates nothing', () => {
    const created: number[] = [];
    render(<PlatformView viewType="no/such_view" onPlatformViewCreated={(id) => created.push(id)} />);
    expect(screen.getByTestId('platform-view-unknown').textContent).toBe('no/such_view');
    expect(created).toEqual([]);
    expect(PlatformViewRegistry.views('no/such_view')).toEqual([]);
  });
});
