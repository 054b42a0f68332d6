import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../test/support/app_ports';
import { coverProportion, gridHeight, ImagesMomentWidget, pictureSetLayout, picturesHeight, singlePictureSize, UgcMomentWidget } from './images_moment_widget';
import { momentOf, picture } from './moment_fixture_test_support';
import { CustomImage } from '../../util/image/custom_image';

installAppPorts();

describe('singlePictureSize', () => {
  it.each([
    ['a wide picture is brought back to 220 after its height is raised to 100', 1000, 100, 220, 100],
    ['a tall picture is raised to 150 wide, its height limited to 300', 100, 1000, 150, 300],
    ['a small landscape picture is raised to 150 wide', 120, 100, 150, 125],
    ['a large square picture is limited to 220', 1000, 1000, 220, 220],
    ['a small portrait picture keeps the height bounds', 60, 80, 150, 200],
    ['a picture within the bounds keeps its size', 200, 150, 200, 150],
    ['no width', 0, 100, 150, 100],
    ['no height', 100, 0, 150, 100],
    ['no sizes at all', null, null, 150, 100],
  ])('%s', (_name, w, h, width, height) => {
    expect(singlePictureSize(w, h)).toEqual({ width, height });
  });
});

describe('the layout of a picture set', () => {
  it.each([
    [1, 'single'],
    [2, 'twoColumns'],
    [3, 'threeColumns'],
    [4, 'twoColumns'],
    [5, 'twoColumns'],
    [0, 'twoColumns'],
  ] as const)('%i pictures: %s', (n, layout) => {
    expect(pictureSetLayout(n)).toBe(layout);
  });

  it('gives two pictures one row of cells about the three-column size, and five rows of 2, 2 and 1', () => {
    const width = 276;
    const two = picturesHeight(momentOf({ type: 6, ext: { pie: [picture(1, 1), picture(1, 1)] } }), width);
    const three = picturesHeight(momentOf({ type: 6, ext: { pie: [picture(1, 1), picture(1, 1), picture(1, 1)] } }), width);
    expect(Math.abs(two - three)).toBeLessThan(3);
    expect(gridHeight(5, 2, 100)).toBe(3 * 47.5 + 2 * 5);
  });

  it('takes the proportion of a cover as 1 when a side is missing or 0', () => {
    expect([coverProportion({ width: 200, height: 100 }), coverProportion({ width: 0, height: 100 }), coverProportion(null)]).toEqual([2, 1, 1]);
  });
});

const gif = (name: string) => ({ source: `https://cdn.test/${name}.GIF`, thumbnail: `https://cdn.test/${name}.GIF`, width: 10, height: 10 });
const imgSrc = (index: number) => screen.getByTestId(`moment-picture-${index}`).dataset.url ?? '';
const badges = (index: number) =>
  Array.from(screen.getByTestId(`moment-picture-${index}`).querySelectorAll('[data-asset]'), (e) => e.getAttribute('data-asset'));

describe('ImagesMomentWidget', () => {
  it('animates only the first GIF of a set; every GIF keeps its badge', () => {
    render(<ImagesMomentWidget moment={momentOf({ type: 6, ext: { pie: [gif('a'), picture(1, 1), gif('c')] } })} />);
    expect(imgSrc(0)).not.toContain('format,png');
    expect(imgSrc(2)).toContain('format,png');
    expect(badges(0)).toContain('images/chat_forward_gif.png');
    expect(badges(2)).toContain('images/chat_forward_gif.png');
    expect(badges(1)).not.toContain('images/chat_forward_gif.png');
  });

  it.each([
    ['a one-picture set from the web shows the label and no badge', [gif('a')], true, 1, false],
    ['a three-picture set from the web shows no label and keeps the GIF badges', [gif('a'), gif('b'), gif('c')], true, 0, true],
    ['a set not from the web shows no label', [gif('a')], false, 0, true],
  ])('%s', (_name, pie, isFromPc, labels, gifBadge) => {
    render(<ImagesMomentWidget moment={momentOf({ type: 6, isFromPc, ext: { pie } })} />);
    expect(screen.queryAllByTestId('moment-from-pc')).toHaveLength(labels);
    expect(badges(0).includes('images/chat_forward_gif.png')).toBe(gifBadge);
  });

  it('draws a single picture at its size and marks a long picture', () => {
    render(<ImagesMomentWidget moment={momentOf({ type: 6, ext: { pie: [picture(100, 1000)] } })} />);
    const cell = screen.getByTestId('moment-picture-0');
    expect([cell.style.width, cell.style.height]).toEqual(['150px', '300px']);
    expect(badges(0)).toContain('images/pic_shortcut.png');
  });

  it('hands a tap the picture\'s index and one place per picture', () => {
    const onTap = vi.fn();
    render(<ImagesMomentWidget moment={momentOf({ type: 6, ext: { pie: [picture(1, 1), picture(1, 1), picture(1, 1), picture(1, 1)] } })} onTap={onTap} />);
    fireEvent.click(within(screen.getByTestId('moment-picture-2')).getByRole('button'));
    const [, index, places] = onTap.mock.calls[0]!;
    expect(index).toBe(2);
    expect(places.map((p: { index: number } | null) => p?.index)).toEqual([0, 1, 2, 3]);
  });
});

describe('UgcMomentWidget', () => {
  it('tags every design picture and keeps GIF addresses as they are', () => {
    render(<UgcMomentWidget moment={momentOf({ type: 10, ext: { pie: [gif('a'), gif('b')] } })} />);
    expect(badges(1)).toContain('images/shop_tag_diy.png');
    expect(imgSrc(1)).not.toContain('format,png');
  });
});

describe('the size pictures are asked for', () => {
  it.each([
    ['a two-picture grid', <ImagesMomentWidget moment={momentOf({ type: 6, ext: { pie: [picture(1, 1), picture(1, 1)] } })} />, [89, 89]],
    ['a three-column grid', <ImagesMomentWidget moment={momentOf({ type: 6, ext: { pie: [picture(1, 1), picture(1, 1), picture(1, 1)] } })} />, [89, 89, 89]],
    ['a design set', <UgcMomentWidget moment={momentOf({ type: 10, ext: { pie: [picture(1, 1), picture(1, 1)] } })} />, [89, 89]],
    ['a single picture, at its drawn size', <ImagesMomentWidget moment={momentOf({ type: 6, ext: { pie: [picture(100, 1000)] } })} />, [null]],
  ])('%s', (_name, element, sizes) => {
    const network = vi.spyOn(CustomImage, 'network');
    render(element);
    expect(network.mock.calls.map(([, options]) => options?.decodeWidth ?? null)).toEqual(sizes);
    network.mockRestore();
  });
});
