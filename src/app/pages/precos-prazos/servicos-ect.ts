/** What the app itself knows about the national post's carrier services. */
export class ServicosEct {
  /**
   * Not "unique" services, despite the name, but those never quoted: large formats,
   * same-day delivery, payment on delivery and letters, which the carrier's price service
   * does not price for a contract parcel. Five-digit codes with leading zeros; 40045, the
   * other "SEDEX A COBRAR", is quoted.
   */
  static readonly SERVICOS_UNICOS: readonly string[] = Object.freeze([
    '04138', // SEDEX GRANDES FORMATOS
    '04146', // SEDEX GRANDES FORMATOS
    '04537', // SEDEX GRANDES FORMATOS
    '41300', // PAC GRANDES FORMATOS
    '04693', // PAC GRANDES FORMATOS
    '04618', // PAC GRANDES FORMATOS
    '04383', // PAC GRANDES FORMATOS
    '40290', // SEDEX HOJE
    '40126', // SEDEX A COBRAR
    '40630', // SEDEX PAG. NA ENTREGA
    '40432', // SEDEX PAG. NA ENTREGA
    '40440', // SEDEX PAG. NA ENTREGA
    '40819', // SEDEX PAG. NA ENTREGA
    '04065', // SEDEX PAG. NA ENTREGA
    '04251',
    '04189',
    '41238', // PAC PAG. NA ENTREGA
    '41262', // PAC PAG. NA ENTREGA
    '04707', // PAC PAG. NA ENTREGA
    '04685', // PAC PAG. NA ENTREGA
    '04308',
    '20010',
    '40053',
    '00000',
    '10014', // CARTA
    '12556',
  ]);
}

/** A contract code in the five-digit form of queries and of the list above: 4065 → "04065". */
export function codigoCincoDigitos(codigo: number | string): string {
  return `00000${codigo}`.slice(-5);
}
