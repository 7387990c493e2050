/*
 * Renders SettingsItem in an in-memory Ionic app and checks it by role, accessible name and text.
 * The cases cover the full row, the choice between the two actions, the disabled state and a row
 * with no action.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SettingsItem, type SettingsItemProps } from './SettingsItem';
import { MemoryIonApp } from '../../test/ionic';

/**
 * The given props are spread last and so replace the defaults. The defaults hold no action, so
 * each test that needs a button must pass onClick or navigateTo.
 */
function mount(props: Partial<SettingsItemProps>) {
  render(
    <MemoryIonApp entries={['/configuracoes']}>
      <SettingsItem title="Meus alertas" description="Crie ou edite alertas de passagens" icon="alertas" {...props} />
    </MemoryIonApp>,
  );
}

describe('SettingsItem', () => {
  it('draws the icon, the title over the description and the arrow', () => {
    mount({ onClick: () => undefined, iconStyle: { width: 44, height: 44 } });
    // A string name must match in full, so this also fails if the description slips into the
    // button's name.
    const item = screen.getByRole('button', { name: 'Meus alertas' });
    expect(item).toHaveAccessibleDescription('Crie ou edite alertas de passagens');
    // The button wraps only the title; icon and arrow lie outside it and are looked up from the
    // row.
    const row = item.closest('.settings-item')!;
    expect(row.querySelector('img')).toHaveStyle({ width: '44px', height: '44px' });
    expect(row.querySelector('.icon-arrow-right')).not.toBeNull();
  });

  it('prefers onClick over navigateTo', async () => {
    const onClick = vi.fn();
    mount({ onClick, navigateTo: '/alertas-inscricoes/lista' });
    await userEvent.click(screen.getByRole('button', { name: 'Meus alertas' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('does not respond to taps when disabled', async () => {
    const onClick = vi.fn();
    mount({ disabled: true, onClick });
    const button = screen.getByRole('button', { name: 'Meus alertas' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('is a plain row without an action', () => {
    mount({});
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('Meus alertas')).toBeInTheDocument();
  });
});
