import { unitsFixture } from '../../fake-backend/fixtures/units';
import { Resultado } from '../core/helpers/resultado';
import { Unidade } from '../features/onde-estamos/domain/entities/unidade_entity';
import type { OndeEstamosRepository } from '../features/onde-estamos/domain/repositories/onde_estamos_repository';

/** The fake backend's units, read as the app reads them. */
export function unidadesDoFixture(): Unidade[] {
  return unitsFixture().map((json) => Unidade.fromJson(json));
}

/** Answers `resposta` (the fixture's units by default) and counts the loads; `hold` keeps the answer until `release`. */
export class FakeOndeEstamosRepository implements OndeEstamosRepository {
  resposta: Resultado<Unidade[]> = Resultado.success(unidadesDoFixture());
  chamadas = 0;
  hold = false;
  private held: (() => void)[] = [];

  async getUnidades(): Promise<Resultado<Unidade[]>> {
    this.chamadas++;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return this.resposta;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
}
