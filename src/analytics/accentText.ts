/**
 * Text in the accent colour, deepened on the light card so that small type stays readable
 * whatever accent the user chose; the dark card takes the light accent.
 */
export const accentTextClass = 'text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,#000)] dark:text-accent-light';
