import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteIndex } from './matchLocation';
import type { RouteDef } from './routeTable';
import { StackNavigator } from './StackNavigator';
import { StackView } from './StackView';

const mounts: string[] = [];

function Named({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}
const Home = () => <Named name="home" />;
const Alert = () => <Named name="alert" />;

const defs: RouteDef[] = [
  { path: '/home', kind: 'fade', load: async () => ({ default: Home }) },
  { path: '/alert', kind: 'fade', load: async () => ({ default: Alert }) },
];

async function setup() {
  const n = new StackNavigator(null, new RouteIndex(defs), () => {});
  n.go('/home');
  render(<StackView navigator={n} frame={(c) => c} />);
  await screen.findByText('home');
  return n;
}

afterEach(() => {
  mounts.length = 0;
  vi.useRealTimers();
});

describe('StackView', () => {
  it('a popped fade page stays mounted while it fades out, then goes', async () => {
    const n = await setup();
    act(() => void n.push('/alert'));
    await screen.findByText('alert');
    vi.useFakeTimers();
    act(() => n.pop());
    const leaving = screen.getByText('alert').closest('[data-location]');
    expect(leaving?.getAttribute('data-leaving')).toBe('true');
    expect(mounts).toEqual(['home', 'alert']);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('alert')).toBeNull();
  });

  it('a dialog waits, hidden, under a page pushed over it and is back on top after the pop', async () => {
    const n = await setup();
    act(() => void n.showDialog(() => <div role="dialog">consent</div>, { dismissible: false }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void n.push('/alert'));
    await screen.findByText('alert');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => n.pop());
    expect(screen.getByRole('dialog').textContent).toBe('consent');
  });
});
