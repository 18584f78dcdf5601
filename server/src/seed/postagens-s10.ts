const PESOS = [8, 6, 4, 2, 3, 5, 9, 7] as const;

/** The check digit of a UPU S10 serial: 11 minus the weighted sum mod 11; 10 gives 0, 11 gives 5. */
export function digitoS10(serial: string): number {
  if (!/^\d{8}$/.test(serial)) throw new Error(`serial S10 inválido: ${serial}`);
  let soma = 0;
  for (let i = 0; i < PESOS.length; i++) soma += Number(serial[i]) * (PESOS[i] ?? 0);
  const resto = 11 - (soma % 11);
  return resto === 10 ? 0 : resto === 11 ? 5 : resto;
}

/** A registered object number: service prefix, serial, check digit and the country, "BR". */
export function numeroS10(prefixo: string, serial: string): string {
  return `${prefixo}${serial}${digitoS10(serial)}BR`;
}
