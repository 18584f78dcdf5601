/** A state's CEP ranges and where its capital lies, which sets the distance between states. */
export interface RegiaoCep {
  uf: string;
  faixas: ReadonlyArray<readonly [inicio: number, fim: number]>;
  latitude: number;
  longitude: number;
}

export const REGIOES_CEP: readonly RegiaoCep[] = [
  { uf: 'SP', faixas: [[1000000, 19999999]], latitude: -23.55, longitude: -46.63 },
  { uf: 'RJ', faixas: [[20000000, 28999999]], latitude: -22.91, longitude: -43.17 },
  { uf: 'ES', faixas: [[29000000, 29999999]], latitude: -20.32, longitude: -40.34 },
  { uf: 'MG', faixas: [[30000000, 39999999]], latitude: -19.92, longitude: -43.94 },
  { uf: 'BA', faixas: [[40000000, 48999999]], latitude: -12.97, longitude: -38.5 },
  { uf: 'SE', faixas: [[49000000, 49999999]], latitude: -10.91, longitude: -37.07 },
  { uf: 'PE', faixas: [[50000000, 56999999]], latitude: -8.05, longitude: -34.88 },
  { uf: 'AL', faixas: [[57000000, 57999999]], latitude: -9.67, longitude: -35.74 },
  { uf: 'PB', faixas: [[58000000, 58999999]], latitude: -7.12, longitude: -34.86 },
  { uf: 'RN', faixas: [[59000000, 59999999]], latitude: -5.79, longitude: -35.21 },
  { uf: 'CE', faixas: [[60000000, 63999999]], latitude: -3.73, longitude: -38.52 },
  { uf: 'PI', faixas: [[64000000, 64999999]], latitude: -5.09, longitude: -42.8 },
  { uf: 'MA', faixas: [[65000000, 65999999]], latitude: -2.53, longitude: -44.3 },
  { uf: 'PA', faixas: [[66000000, 68899999]], latitude: -1.46, longitude: -48.5 },
  { uf: 'AP', faixas: [[68900000, 68999999]], latitude: 0.03, longitude: -51.07 },
  { uf: 'AM', faixas: [[69000000, 69299999], [69400000, 69899999]], latitude: -3.12, longitude: -60.02 },
  { uf: 'RR', faixas: [[69300000, 69399999]], latitude: 2.82, longitude: -60.67 },
  { uf: 'AC', faixas: [[69900000, 69999999]], latitude: -9.97, longitude: -67.81 },
  { uf: 'DF', faixas: [[70000000, 72799999], [73000000, 73699999]], latitude: -15.79, longitude: -47.88 },
  { uf: 'GO', faixas: [[72800000, 72999999], [73700000, 76799999]], latitude: -16.69, longitude: -49.25 },
  { uf: 'RO', faixas: [[76800000, 76999999]], latitude: -8.76, longitude: -63.9 },
  { uf: 'TO', faixas: [[77000000, 77999999]], latitude: -10.18, longitude: -48.33 },
  { uf: 'MT', faixas: [[78000000, 78899999]], latitude: -15.6, longitude: -56.1 },
  { uf: 'MS', faixas: [[79000000, 79999999]], latitude: -20.44, longitude: -54.65 },
  { uf: 'PR', faixas: [[80000000, 87999999]], latitude: -25.43, longitude: -49.27 },
  { uf: 'SC', faixas: [[88000000, 89999999]], latitude: -27.6, longitude: -48.55 },
  { uf: 'RS', faixas: [[90000000, 99999999]], latitude: -30.03, longitude: -51.23 },
];
