/*
 * Draws the origin and destination filter fields and a single choice sheet that serves both.
 * Tapping a field records which one is being edited and opens the sheet, which then takes its
 * title, codes and current selection from that side of the filters. A choice is sent to the parent
 * callback for the same side, together with a short airport label. The selection itself lives with
 * the parent, and this component keeps just the edited side and the open flag.
 */
import { useState } from 'react';
import { nomeCurtoAeroporto, type Aeroporto } from '../publicacoes';
import { CampoFiltro } from './CampoFiltro';
import type { FiltrosDetalhes } from './detalhesPublicacaoState';
import { SheetOrigemDestino } from './SheetOrigemDestino';
import './FiltroOrigemDestino.css';

export interface FiltroOrigemDestinoProps {
  filtros: FiltrosDetalhes;
  promocaoTipo?: string;
  aeroportos: readonly Aeroporto[];
  onSelecionarOrigem: (sigla: string, label: string) => void;
  onSelecionarDestino: (sigla: string, label: string) => void;
  onLimparFiltros: () => void;
}

type Campo = 'origem' | 'destino';

/** Origin and destination fields, each with its choice sheet. */
export function FiltroOrigemDestino({
  filtros,
  promocaoTipo,
  aeroportos,
  onSelecionarOrigem,
  onSelecionarDestino,
  onLimparFiltros,
}: FiltroOrigemDestinoProps) {
  // Kept apart from the open flag so that closing leaves the side unchanged. The sheet is keyed by
  // its title, so changing sides creates a new modal.
  const [campo, setCampo] = useState<Campo>('origem');
  const [aberto, setAberto] = useState(false);
  const abrir = (c: Campo) => {
    setCampo(c);
    setAberto(true);
  };
  const fechar = () => setAberto(false);
  // A lodging promotion hides the origin field, so its sheet opens for destinations alone. A
  // missing type shows both fields.
  const soDestino = promocaoTipo === 'HOSPEDAGENS';

  const escolher = (sigla: string) => {
    const label = nomeCurtoAeroporto(sigla, aeroportos);
    if (campo === 'origem') onSelecionarOrigem(sigla, label);
    else onSelecionarDestino(sigla, label);
    fechar();
  };
  const limpar = () => {
    onLimparFiltros();
    fechar();
  };

  return (
    <div className={soDestino ? 'filtro-origem-destino filtro-origem-destino--um' : 'filtro-origem-destino'}>
      {!soDestino && (
        <CampoFiltro
          nome="Origem"
          label={filtros.labelOrigem}
          icone="localizacao-preenchido"
          disabled={filtros.filtrosDesabilitados}
          onAbrir={() => abrir('origem')}
        />
      )}
      <CampoFiltro
        nome="Destino"
        label={filtros.labelDestino}
        icone="explorar-preenchido"
        disabled={filtros.filtrosDesabilitados}
        onAbrir={() => abrir('destino')}
      />
      <SheetOrigemDestino
        isOpen={aberto}
        titulo={campo === 'origem' ? 'Origens' : 'Destinos'}
        siglas={campo === 'origem' ? filtros.origensDisponiveis : filtros.destinosDisponiveis}
        selecionada={campo === 'origem' ? filtros.origemSelecionada : filtros.destinoSelecionado}
        aeroportos={aeroportos}
        onEscolher={escolher}
        onLimpar={limpar}
        onFechar={fechar}
      />
    </div>
  );
}
