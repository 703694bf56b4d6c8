/*
 * Checks that `useListen` still re-renders when the notifier fires after the host has rendered but
 * before it has subscribed. One component changes the shared box from an effect and its later
 * sibling displays it, so sibling order creates the gap.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useListen } from './useSelector';

class Box extends ChangeNotifier {
  items: string[] = [];
  add(item: string) {
    // The array is changed in place and keeps its reference, so the re-render rests on the
    // notifier's version count.
    this.items.push(item);
    this.notifyListeners();
  }
}

function Adder({ box }: { box: Box }) {
  useEffect(() => box.add('sheet'), [box]);
  return null;
}

function Host({ box }: { box: Box }) {
  useListen(box);
  return <p>{box.items.join(',') || 'none'}</p>;
}

describe('useListen', () => {
  it('re-renders for a notification made before it subscribed (an earlier effect of the same commit)', async () => {
    const box = new Box();
    // The adder's effect runs before the host's subscription, as a first page's does before the root overlay's.
    render(
      <>
        <Adder box={box} />
        <Host box={box} />
      </>,
    );
    // The host first shows "none"; finding "sheet" proves that a second render took place.
    expect(await screen.findByText('sheet')).toBeTruthy();
    expect(box.version).toBe(1);
  });
});
