/*
 * Pins the order of the checks that reduce a dependent's raw record to one of three states. Rows
 * go through Usuario.fromJson first, so they also cover how absent or mistyped fields are read.
 */
import { describe, expect, it } from 'vitest';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { DependenteStatus, statusDoDependente } from './dependente_status';

describe('statusDoDependente', () => {
  it.each([
    ['"ERRO" wins over an update', { status: 'ERRO', already_updated: true }, DependenteStatus.erro],
    ['"ERRO" without "already_updated"', { status: 'ERRO' }, DependenteStatus.erro],
    ['updated', { status: 'ACTIVE', already_updated: true }, DependenteStatus.atualizado],
    ['updated, no status', { already_updated: true }, DependenteStatus.atualizado],
    ['not updated', { status: 'ACTIVE', already_updated: false }, DependenteStatus.naoAtualizado],
    ['"already_updated" absent', { status: 'ACTIVE' }, DependenteStatus.naoAtualizado],
    ['"erro" in small letters is not the error state', { status: 'erro', already_updated: true }, DependenteStatus.atualizado],
    ['a status that is not a text', { status: { code: 'ERRO' }, already_updated: false }, DependenteStatus.naoAtualizado],
  ])('%s', (_case, json, expected) => {
    // The row is spread over a minimal record, so a key it leaves out is truly absent, not
    // undefined.
    expect(statusDoDependente(Usuario.fromJson({ id: 1, ...json }))).toBe(expected);
  });
});
