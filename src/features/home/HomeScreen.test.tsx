import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../core/i18n/i18n';
import { NavigatorHost, StackNavigator } from '../../core/navigation/navigator';
import { AttendanceScreen } from '../attendance';
import { SettingScreen } from '../settings';
import { HomeScreen } from './HomeScreen';
import { preloadHomeShell } from '.';

beforeAll(async () => {
  await initI18n('en');
  // The pages' code is fetched on their first showing in the app; here it is in place beforehand.
  await Promise.all([preloadHomeShell(), AttendanceScreen.preload(), SettingScreen.preload()]);
});

// Requests fail here (no back end); the shell's navigation does not depend on them.
function mount(): StackNavigator {
  const navigator = new StackNavigator(<HomeScreen fromNotification={false} />);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const barItem = (name: string) => within(screen.getByRole('navigation')).getByRole('button', { name });

describe('the shell bar and the "more" sheet', () => {
  it('keeps the picked sheet page when the sheet is closed by the back action, and leaves it for a bar page', async () => {
    const navigator = mount();
    fireEvent.click(barItem('More'));
    const sheet = await screen.findByRole('dialog', { name: 'More' });
    fireEvent.click(within(sheet).getByText('Attendance'));
    expect(screen.queryByRole('dialog', { name: 'More' })).toBeNull();
    const checkIn = await screen.findByTestId('check-in');
    expect(checkIn).toBeVisible();

    fireEvent.click(barItem('More'));
    expect(
      within(await screen.findByRole('dialog', { name: 'More' }))
        .getByText('Attendance')
        .closest('button'),
    ).toHaveAttribute('data-colour', 'green');
    act(() => {
      expect(navigator.back()).toBe(true);
    });
    expect(screen.queryByRole('dialog', { name: 'More' })).toBeNull();
    expect(checkIn).toBeVisible();
    expect(navigator.depth).toBe(1);

    fireEvent.click(barItem('Dashboard'));
    expect(checkIn).not.toBeVisible();
    expect(screen.getByText('Welcome to QOR Plus')).toBeVisible();
    fireEvent.click(barItem('More'));
    expect(
      within(await screen.findByRole('dialog', { name: 'More' }))
        .getByText('Attendance')
        .closest('button'),
    ).toHaveAttribute('data-colour', 'black87');
  });
});
