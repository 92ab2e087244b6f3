import type { UseIonRouterResult } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { putMemberSession } from '../../../../testing/member_session';
import { Usuario } from '../../domain/entities/usuario_entity';
import type { ViaCep } from '../../domain/entities/viacep_entity';
import type { AtualizarDadosRepository } from '../../domain/repositories/atualizar_dados_repository';
import { AtualizarDadosController } from './atualizar_dados_controller';

const fakeRouter = { push: () => undefined, navigateRoot: () => undefined, goBack: () => undefined } as unknown as UseIonRouterResult;

class FakeRepo implements AtualizarDadosRepository {
  cidades: string[][] = [];
  readonly calls: unknown[][] = [];
  async atualizarDados(u: Usuario) {
    this.calls.push(['atualizarDados', u]);
    return Resultado.success(u);
  }
  async atualizarSenha() {
    return Resultado.success(undefined);
  }
  async deletarConta() {
    return Resultado.success(undefined);
  }
  async uploadFile() {
    return Resultado.success('');
  }
  async buscarCep(cep: string) {
    this.calls.push(['buscarCep', cep]);
    return Resultado.failure<ViaCep>({ tipo: 'semConexao', tempoEsgotado: false });
  }
  async getCidades(uf: string) {
    this.calls.push(['getCidades', uf]);
    return ['Natal', 'São Gonçalo do Amarante'];
  }
}

describe('debug', () => {
  beforeEach(async () => {
    await putMemberSession();
    Nav.attach(fakeRouter);
  });
  it('loads', async () => {
    const repo = new FakeRepo();
    void Nav.toNamed('/login/atualizar-dados', Usuario.fromJson({ id: 1, state: 'RN', city: 'SAO GONCALO DO AMARANTE' }));
    const c = Get.put(AtualizarDadosController, new AtualizarDadosController(repo));
    await new Promise((r) => setTimeout(r, 10));
    expect(repo.calls).toEqual([['getCidades', 'RN']]);
    expect(c.cidade).toBe('São Gonçalo do Amarante');
  });
});
