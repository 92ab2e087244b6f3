/** A federal unit: its two-letter code and its name. */
export class EstadoUF {
  constructor(
    readonly sigla: string,
    readonly nome: string,
  ) {}
}
