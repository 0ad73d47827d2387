// Largest system text scale for a text in a row of fixed width: beyond it a label would wrap
// letter by letter or push its value off the row. Elsewhere text follows the system's setting.
export const SABIT_GENISLIK_OLCEGI = 1.3;
