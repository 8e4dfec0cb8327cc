// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Привет, {name}</p>;
}

describe('a lazily loaded screen', () => {
  it('fetches its code once, whether preloaded or opened, and shows it with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    await lazy.preload();
    render(<lazy.Screen name="Айгерим" />);
    expect(await screen.findByText('Привет, Айгерим')).toBeTruthy();
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until its code is in', async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    const lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { container } = render(<lazy.Screen name="Бакыт" />);
    expect(container.textContent).toBe('');
    arrive(Greeting);
    expect(await screen.findByText('Привет, Бакыт')).toBeTruthy();
  });
});
