/** A kinship degree: the code sent in a dependent's "relationship" and the label shown. */
export class Parentesco {
  constructor(
    readonly codigo: string,
    readonly descricao: string,
  ) {}
}

export const grausParentesco: readonly Parentesco[] = Object.freeze([
  new Parentesco('MAE', 'Mãe'),
  new Parentesco('PAI', 'Pai'),
  new Parentesco('FILHO', 'Filho(a)'),
  new Parentesco('ENTEA', 'Enteado(a)'),
  new Parentesco('IRMA', 'Irmã(o)'),
  new Parentesco('AVO', 'Avó(ô)'),
  new Parentesco('NETO', 'Neto(a)'),
  new Parentesco('CONJ', 'Cônjuge'),
  new Parentesco('OUTRO', 'Outro'),
]);

/** The label of a kinship code; none for a code outside the list. */
export function descricaoParentesco(codigo: string | undefined): string | undefined {
  return grausParentesco.find((grau) => grau.codigo === codigo)?.descricao;
}
