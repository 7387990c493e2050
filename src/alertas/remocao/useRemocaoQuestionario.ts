// The removal questionnaire's state: options of the latest opening, the choice, loading and deleting.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { falhouSemConexao } from '../../api/http';
import { TEXTO_ACAO_SEM_CONEXAO } from '../mensagemErroAlerta';
import type { PerguntaQuestionario, Questionario } from '../records';

export const ERRO_QUESTIONARIO = 'Não foi possível carregar o questionário.';
export const ERRO_ID_INVALIDO = 'ID do alerta inválido.';
export const ERRO_REMOCAO = 'Não foi possível remover o alerta. Tente novamente.';

export interface RemocaoDeps {
  isOpen: boolean;
  alertaId: string | null | undefined;
  buscarQuestionario: () => Promise<Questionario>;
  onConfirm: (alertaId: string, justificativa: PerguntaQuestionario) => Promise<void>;
  onClose: () => void;
  onError: (texto: string) => void;
}

export function useRemocaoQuestionario({ isOpen, alertaId, buscarQuestionario, onConfirm, onClose, onError }: RemocaoDeps) {
  // Each opening has its number; answers, the choice and errors of an earlier opening count for nothing.
  const [abertura, setAbertura] = useState({ aberto: isOpen, n: isOpen ? 1 : 0 });
  // Setting state during render makes React render again before it draws, so no frame pairs the
  // new `isOpen` with the old number. The guard ends the loop. Starting closed, n goes 0, 1 on
  // opening, stays 1 on closing, then 2 on reopening.
  if (abertura.aberto !== isOpen) setAbertura({ aberto: isOpen, n: isOpen ? abertura.n + 1 : abertura.n });
  const n = abertura.n;
  const [resultado, setResultado] = useState<{ n: number; opcoes: PerguntaQuestionario[] | null; erro: string | null } | null>(null);
  const [escolha, setEscolha] = useState<{ n: number; id: string } | null>(null);
  const [excluindo, setExcluindo] = useState(false);
  // Set at once, so a second tap before React draws "Excluindo..." sends nothing.
  const excluindoRef = useRef(false);
  // Calls the latest `buscarQuestionario` without making it a dependency, so a parent passing a
  // new function on each render does not cause another fetch.
  const buscar = useEffectEvent(() => buscarQuestionario());

  useEffect(() => {
    if (!isOpen) return;
    // Belongs to this run of the effect; the cleanup turns it false, so an answer arriving after
    // closing or unmounting is dropped.
    let atual = true;
    buscar().then(
      (q) => atual && setResultado({ n, opcoes: q.perguntas.filter((p) => p.ativo), erro: null }),
      () => atual && setResultado({ n, opcoes: null, erro: ERRO_QUESTIONARIO }),
    );
    return () => {
      atual = false;
    };
  }, [isOpen, n]);

  // Derived rather than stored: with a result from opening 1 and n at 2, this is true from the
  // first render of the reopening.
  const carregando = isOpen && resultado?.n !== n;
  const opcoes = !carregando && resultado ? resultado.opcoes : null;
  const erro = !carregando && resultado ? resultado.erro : null;
  const escolhida = escolha?.n === n ? escolha.id : null;

  const confirmar = useCallback(async () => {
    if (!alertaId) {
      onError(ERRO_ID_INVALIDO);
      return;
    }
    const opcao = opcoes?.find((o) => o.id === escolhida);
    // The ref is read here because the `excluindo` state seen by this callback dates from its
    // render.
    if (!opcao || excluindoRef.current) return;
    excluindoRef.current = true;
    setExcluindo(true);
    try {
      await onConfirm(alertaId, opcao);
      onClose();
    } catch (error) {
      onError(falhouSemConexao(error) ? TEXTO_ACAO_SEM_CONEXAO : ERRO_REMOCAO);
    } finally {
      // Released after a failure too, so the user can try again with the same choice.
      excluindoRef.current = false;
      setExcluindo(false);
    }
  }, [alertaId, opcoes, escolhida, onConfirm, onClose, onError]);

  const busy = carregando || excluindo;
  return {
    opcoes,
    escolhida,
    escolher: (id: string) => setEscolha({ n, id }),
    carregando,
    erro,
    excluindo,
    podeConfirmar: !busy && escolhida !== null && (opcoes?.length ?? 0) > 0,
    confirmar,
  };
}
