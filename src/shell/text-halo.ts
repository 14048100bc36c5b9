/**
 * A dark halo hugging the letters, and a soft shadow below them: light text keeps its
 * colour and still stands out over a light background or a picture. In em, so it
 * grows with the text; thin enough to read as an outline.
 */
export const TEXT_HALO = '0 0 0.06em rgba(0, 0, 0, 0.8), 0 0 0.06em rgba(0, 0, 0, 0.8), 0 1px 3px rgba(0, 0, 0, 0.55)';
