/** How the category's product grid is laid out in the space below the "Товаров:" line. */
export interface _GridParams {
  readonly columns: number;
  /** Tile width over tile height. */
  readonly aspectRatio: number;
  readonly spacing: number;
  readonly margin: number;
  /** The grid is centred and no wider than this; null: the full width. */
  readonly maxContentWidth: number | null;
}

/**
 * The grid for a space `width` × `height`. On a phone the tiles are shaped so that exactly three
 * rows of three fill the visible space; wider screens get more columns of fixed shape.
 */
export function _getGridParams(width: number, height: number): _GridParams {
  if (width < 600) {
    const margin = 10;
    const spacing = 12;
    const tileWidth = (width - 2 * margin - 2 * spacing) / 3;
    const tileHeight = (height - 2 * margin - 2 * spacing) / 3;
    // A space with no height yet (before layout) must not give an infinite or negative shape.
    const aspectRatio = tileWidth > 0 && tileHeight > 0 ? tileWidth / tileHeight : 0.7;
    return { columns: 3, aspectRatio, spacing, margin, maxContentWidth: null };
  }
  if (width < 900) {
    return { columns: 4, aspectRatio: 0.7, spacing: 14, margin: 14, maxContentWidth: null };
  }
  if (width < 1200) {
    return { columns: 5, aspectRatio: 0.72, spacing: 16, margin: 16, maxContentWidth: null };
  }
  if (width < 1600) {
    return { columns: 6, aspectRatio: 0.74, spacing: 18, margin: 20, maxContentWidth: 1400 };
  }
  return { columns: 7, aspectRatio: 0.76, spacing: 20, margin: 24, maxContentWidth: 1800 };
}
