/** False when the phone asks for less motion: screens and modal screens then appear without sliding. */
export function animationsWanted(): boolean {
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}
