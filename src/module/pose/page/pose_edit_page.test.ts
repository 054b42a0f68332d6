/**
 * The pose photo editor screen's drawing rules: the picture box keeps the
 * picture's ratio inside the edit area, and the selection mark of a colour
 * is a dot in a ring of that colour, or only a grey ring for white; the
 * collective-photo entry opens only a web address, counting the family task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFoundationFeaturePorts } from '../../../application/foundation_feature_ports';
import { foundationFeaturePortsWith } from '../../../application/foundation_feature_ports_test_support';
import { FamilyTaskType } from '../../../model/family_task_type';
import { detachedRootContext } from '../../../runtime/build_context';
import { WebBloc } from '../../web/bloc/web_bloc';
import { WebPageRoute } from '../../web/model/ways_in';
import { PoseBgColor } from '../model/pose_bg_color';
import { CurvePainter, openCollectivePhoto, pictureBox } from './pose_edit_page';

describe('the picture box', () => {
  // The side that meets the area first sets the scale. For 1600 x 900 in 300 x 500 the width does,
  // and the height is 300 * 900 / 1600 = 168.75; for 900 x 1600 in 300 x 400 the height does, and
  // the width is 400 * 900 / 1600 = 225.
  it.each([
    ['a wide picture fills the width', 1600, 900, 300, 500, { width: 300, height: 168.75 }],
    ['a tall picture fills the height', 900, 1600, 300, 400, { width: 225, height: 400 }],
    ['the area\'s own ratio fills both', 3, 4, 300, 400, { width: 300, height: 400 }],
  ])('%s', (_name, w, h, areaW, areaH, box) => {
    expect(pictureBox(w, h, areaW, areaH)).toEqual(box);
  });
});

describe('the colour selection mark', () => {
  function drawn(rgb: string) {
    const ops: string[] = [];
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      beginPath: () => undefined,
      arc: (_x: number, _y: number, r: number) => ops.push(`arc ${r}`),
      // The style is read when the call happens, so the record shows the colour in force for that
      // very fill, even if it is changed afterwards.
      fill: () => ops.push(`fill ${String(ctx.fillStyle)}`),
      stroke: () => ops.push(`stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth}`),
    };
    // The size is 43, so the ring's radius of 21.5 is half of it.
    new CurvePainter(PoseBgColor.fromJson({ id: 1, rgb, name: '', title: '' })).paint(ctx as unknown as CanvasRenderingContext2D, 43);
    return ops;
  }

  it.each([
    ['a colour gets a dot inside a ring of its own colour', 'ff0000', ['arc 17', 'fill rgb(255, 0, 0)', 'arc 21.5', 'stroke rgb(255, 0, 0) 4']],
    ['white gets only a grey ring', 'ffffff', ['arc 21.5', 'stroke #E2E2E2 4']],
  ])('%s', (_name, rgb, ops) => {
    expect(drawn(rgb)).toEqual(ops);
  });
});

describe('the collective-photo entry', () => {
  // The picture path is kept in a static field, so without this reset the path from the https row
  // would still be there in the next row, which expects null.
  afterEach(() => {
    WebBloc.sGroupPhotoPage = null;
    WebBloc.sGroupPhotoPath = null;
    installFoundationFeaturePorts(null);
    vi.restoreAllMocks();
  });

  // The last value decides all three checks together: a refused link starts no page, sends no task
  // event and leaves no picture path.
  it.each([
    ['an https address opens with the picture offered', 'https://h5.example/group', true],
    ['an empty address only counts the tap', '', false],
    ['another scheme is never opened', 'javascript:alert(1)', false],
    ['an app link is never opened', 'qel://main', false],
  ])('%s', (_name, link, opens) => {
    const openWebPage = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined);
    const taskEvent = vi.fn();
    installFoundationFeaturePorts(foundationFeaturePortsWith({ taskEvent }));
    openCollectivePhoto(detachedRootContext, link, '/c/pose.png');
    expect(openWebPage).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Comparing the whole call list also proves that an opened link counts the task exactly once.
    expect(taskEvent.mock.calls).toEqual(opens ? [[detachedRootContext, FamilyTaskType.memberGroup]] : []);
    expect(WebBloc.sGroupPhotoPath).toBe(opens ? '/c/pose.png' : null);
  });
});
