// The labels page's counter: its text (which ends with a blank), a blank,
// the number chosen, "/" and the most labels of the page's mode.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Label } from '../../../model/label';
import { LabelResult } from '../../../model/label_result';
import { UserInfo } from '../../../model/user_info';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { LabelsPage } from './labels_page';

const label = (id: number, name: string) => new Label().fromJson({ label_id: id, label_name: name, nameCn: name });
const group = LabelResult.fromJson({ type_id: 1, type_name: '性格', label: [{ label_id: 3, label_name: 'a', nameCn: 'a' }] });

describe('LabelsPage', () => {
  // [mode ("type"), the user's own labels, labels handed in, counter]
  const counters: [number | null, Label[], Label[], string][] = [
    [null, [label(3, 'a'), label(5, 'b')], [], '已选标签  2/10'],
    [1, [], [label(9, 'z')], '已选标签  1/3'],
  ];
  it.each(counters)('"type" %s counts the chosen labels against the mode\'s most', (type, own, handedIn, text) => {
    const user = UserInfo.fromJson({ uid: '1' });
    user.label = own;
    render(
      <WithServices services={testServices({ session: { userInfo: user } })}>
        <LabelsPage type={type} labels={[group]} selectLabels={handedIn} />
      </WithServices>,
    );
    expect(screen.getByTestId('labels-counter').textContent).toBe(text);
  });
});
