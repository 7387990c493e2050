/*
 * Renders shared UI pieces one at a time in jsdom and runs axe over each, failing on violations
 * rated serious or critical. Each table row supplies a label and a ready element, which the helper
 * renders, scans and reduces to a list of rule ids.
 */
import { render } from '@testing-library/react';
import axe from 'axe-core';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CloseButton } from './CloseButton';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { Icon } from './Icon';
import { InfoCard } from './InfoCard';

// Contrast needs real layout, which jsdom has not; the browser journeys check it.
const RULES = { 'color-contrast': { enabled: false } };

/**
 * Violations rated minor or moderate are dropped here, so they never fail a row. Returning ids
 * rather than a boolean makes a failed assertion print the broken rules.
 */
async function seriousViolations(ui: ReactElement) {
  const { container } = render(<main>{ui}</main>);
  const result = await axe.run(container, { rules: RULES, resultTypes: ['violations'] });
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

describe('shared pieces pass the accessibility scan', () => {
  // The elements are built once, when the table is evaluated; to cover another component, add a
  // row with its label and element.
  it.each<[string, ReactElement]>([
    [
      'EmptyState with actions',
      <EmptyState
        title="Nada por aqui"
        description="Sem ofertas."
        primaryAction={{ label: 'Recarregar', onClick: vi.fn() }}
        secondaryAction={{ label: 'Voltar', onClick: vi.fn() }}
      />,
    ],
    [
      'ErrorState with retry and code',
      <ErrorState onRetry={vi.fn()} errorCode="503" secondaryAction={{ label: 'Início', onClick: vi.fn() }} />,
    ],
    ['CloseButton', <CloseButton onClick={vi.fn()} />],
    [
      'InfoCard',
      <InfoCard
        icon={<Icon name="tempo" />}
        titulo="Preço"
        tituloDestaque="R$ 1.000"
        subtitulo="Menor preço"
        rodape="Há 2 dias"
        mostrarIconeRodape
      />,
    ],
  ])('%s', async (_name, ui) => {
    expect(await seriousViolations(ui)).toEqual([]);
  });
});
