/*
 * Checks the fixed lists of federal units and kinship degrees, their codes and their order.
 */
import { describe, expect, it } from 'vitest';
import { grausParentesco } from '../features/dependentes/domain/entities/parentesco_entity';
import { removeAcentos } from './string_extensions';
import { estadosBrasileiros } from './ui_constants';

describe('constant lists', () => {
  it('holds the 27 federal units once each, ordered by name', () => {
    const siglas = estadosBrasileiros.map((e) => e.sigla);
    expect(new Set(siglas).size).toBe(27);
    expect(siglas.every((s) => /^[A-Z]{2}$/.test(s))).toBe(true);
    // The default sort compares character codes, where "á" comes after "z": with accents kept,
    // "pará" would land behind "paraná".
    const nomes = estadosBrasileiros.map((e) => removeAcentos(e.nome).toLowerCase());
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(nomes).toEqual([...nomes].sort());
    expect(estadosBrasileiros[0]).toMatchObject({ sigla: 'AC', nome: 'Acre' });
    expect(estadosBrasileiros.at(-1)).toMatchObject({ sigla: 'TO', nome: 'Tocantins' });
  });

  it('holds the nine kinship degrees in order', () => {
    expect(grausParentesco.map((p) => `${p.codigo}:${p.descricao}`)).toEqual([
      'MAE:Mãe', 'PAI:Pai', 'FILHO:Filho(a)', 'ENTEA:Enteado(a)', 'IRMA:Irmã(o)', 'AVO:Avó(ô)', 'NETO:Neto(a)',
      'CONJ:Cônjuge', 'OUTRO:Outro',
    ]);
  });
});
