/*
 * Turns a dependent's status into a small coloured label by looking it up in a fixed table.
 */
import { DependenteStatus } from '../../domain/entities/dependente_status';
import '../pages/dependentes.css';

/**
 * The Record type demands an entry for each status, so a new one does not compile until it has a
 * text and colours. Each background is the text colour at 30% opacity.
 */
const CHIPS: Record<DependenteStatus, { texto: string; cor: string; fundo: string }> = {
  [DependenteStatus.atualizado]: { texto: 'Atualizado', cor: '#4CAF50', fundo: 'rgba(76, 175, 80, 0.3)' },
  [DependenteStatus.naoAtualizado]: { texto: 'Não atualizado', cor: '#F44336', fundo: 'rgba(244, 67, 54, 0.3)' },
  [DependenteStatus.erro]: { texto: 'Erro', cor: '#000000', fundo: 'rgba(0, 0, 0, 0.3)' },
};

/** The pill that tells whether the dependent has confirmed their data. */
export function DependenteStatusWidget({ status }: { status: DependenteStatus }) {
  const chip = CHIPS[status];
  return (
    <span className="dependente-status" style={{ color: chip.cor, background: chip.fundo }}>
      {chip.texto}
    </span>
  );
}
