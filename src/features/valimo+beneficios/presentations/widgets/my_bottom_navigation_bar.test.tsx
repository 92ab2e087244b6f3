/*
 * Covers the bar's three duties: naming and marking its items, reporting taps without changing the
 * selection itself, and leaving room for the phone's bottom inset. The selection comes from
 * `currentIndex` alone, so a test that never redraws the bar must see it unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyBottomNavigationBar } from './my_bottom_navigation_bar';

/**
 * Separate test ids for the two icons let a test tell which one an item is showing.
 */
const items = ['Principal', '+Benefícios', 'Busca', 'Carteira'].map((label) => ({
  label,
  icon: <i data-testid={`icon-${label}`} />,
  activeIcon: <i data-testid={`active-${label}`} />,
}));

afterEach(() => vi.restoreAllMocks());

describe('MyBottomNavigationBar', () => {
  it('with index 1 selects the second item, each named by its label and then its place, every label shown', () => {
    render(<MyBottomNavigationBar currentIndex={1} items={items} onTap={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(['Principal, 1 de 4', '+Benefícios, 2 de 4', 'Busca, 3 de 4', 'Carteira, 4 de 4']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    expect(tabs.map((t) => t.textContent)).toEqual(['Principal', '+Benefícios', 'Busca', 'Carteira']);
    expect(tabs[1]).toHaveClass('my-bottom-bar-item-selected');
    expect(screen.getByTestId('active-+Benefícios')).toBeInTheDocument();
    expect(screen.getByTestId('icon-Busca')).toBeInTheDocument();
  });

  it.each([[1], [3]])('a tap on item %i reports it and leaves the selection to the caller', (index) => {
    const onTap = vi.fn();
    render(<MyBottomNavigationBar currentIndex={1} items={items} onTap={onTap} />);
    fireEvent.click(screen.getAllByRole('tab')[index]!);
    expect(onTap).toHaveBeenCalledWith(index);
    // For item 3 this proves the bar did not move by itself; for item 1 the tap on the already
    // selected item is still reported.
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });

  it.each<[string, number, string, string]>([
    ['without a bottom inset the margin is 20', 0, '20px', '56px'],
    ['with a gesture bar the margin is the inset', 34, '34px', '90px'],
  ])('%s', (_case, inset, padding, minHeight) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the probe span gets a height, since the bar takes its inset from that measurement.
      return { height: this.classList.contains('my-bottom-bar-inset') ? inset : 0 } as DOMRect;
    });
    render(<MyBottomNavigationBar currentIndex={0} items={items} onTap={() => undefined} />);
    const bar = screen.getByRole('tablist');
    expect(bar.style.paddingBottom).toBe(padding);
    // The minimum height is 56 plus the inset, 56 + 34 = 90; the fallback margin of 20 is not
    // added, so without an inset it stays 56.
    expect(bar.style.minHeight).toBe(minHeight);
  });
});
