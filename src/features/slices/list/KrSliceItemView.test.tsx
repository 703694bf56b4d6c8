/*
 * Checks a record card from two sides: the choice of actions by status, in the row and in the
 * detail page, and the rendered card itself, with its texts, its picture and the state of its Send
 * button.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl } from '../../../foundation/assetUrl';
import { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import { PostProcessingDeviceTaskState } from '../../../net/ws/PostProcessingDeviceTaskState';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { detailActions } from '../detail/KrSliceDetailPage';
import { SliceItem } from '../models/SliceListResponse';
import { KrSliceItemView, sliceTrailingButton } from './KrSliceItemView';
import { KrSliceListState } from './KrSliceListState';

// Unmounts the card of each test, so that the screen queries of the next one find only its own.
afterEach(cleanup);

describe('actions by status', () => {
  // Each case holds a status, the one button of the row and the ordered actions of the detail
  // page. They differ for 'sending', where the row has no button but the detail page still lists
  // an entry.
  it.each([
    ['unknown', null, []],
    ['slicing', 'cancel', ['cancel']],
    ['sliceFinish', 'send', ['delete', 'send']],
    ['sending', null, ['sending']],
    ['sent', 'send', ['delete', 'send']],
    ['sliceFailed', 'delete', ['delete']],
    ['sendFail', 'send', ['delete', 'send']],
  ] as const)('%s: row %s, detail %j', (status, row, detail) => {
    expect(sliceTrailingButton(status)).toBe(row);
    expect(detailActions(status)).toEqual(detail);
  });
});

describe('KrSliceItemView', () => {
  // A function rather than a shared value, so each card gets a list state and notification sources
  // of its own.
  const state = () =>
    new KrSliceListState('timeDesc', {
      slices: new KrSliceIssueAndTaskStateList(),
      postProcessing: new PostProcessingDeviceTaskState(),
    });

  it.each([
    ['1', true],
    ['0', false],
  ])('a finished record of storage type %s has Send enabled: %s', (type, enabled) => {
    const item = SliceItem.of({
      slicerRecordId: 'A',
      slicerS3fileName: 'a.stl',
      taskStatus: 'tasking',
      slicerStorageType: type,
    });
    renderWithKit(<KrSliceItemView sliceItem={item} sliceListState={state()} />);
    expect(screen.getByText('Not sent')).toBeTruthy();
    const send = screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
    // The button is there for both storage types, because the status alone decides which action is
    // shown; the storage type only disables it.
    expect(send.disabled).toBe(!enabled);
  });

  it('an unrecognised status shows "??", the failure preview and no action', () => {
    const item = SliceItem.of({ slicerRecordId: 'A', slicerS3fileName: null, taskStatus: 'weird' });
    const { container } = renderWithKit(<KrSliceItemView sliceItem={item} sliceListState={state()} />);
    expect(screen.getAllByText('??').length).toBe(3); // name, material and status
    expect(screen.getAllByRole('button')).toHaveLength(1); // the card itself
    // An unknown status takes the same picture as a failed slicing.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      assetUrl('Imgs/sliceFail preview-dark.png'),
    );
  });
});
