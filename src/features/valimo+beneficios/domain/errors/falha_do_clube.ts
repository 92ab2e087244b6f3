import { type Falha, textoDaFalha } from '../../../../core/helpers/base_repositories';

/** A club operation's failure, thrown to the page that asked; `falha` goes to the standard notice. */
export class FalhaDoClube extends Error {
  constructor(readonly falha: Falha) {
    super(textoDaFalha(falha));
    this.name = 'FalhaDoClube';
  }
}
