import Database from 'better-sqlite3';

export class TileFileError extends Error {}

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

export interface TileFile {
  contentType: string;
  /** The file's own attribution text, when its metadata holds one. */
  attribution: string | null;
  /** The tile at z/x/y in the map's numbering (rows from the top), or null when the file has none. */
  tile(z: number, x: number, y: number): Buffer | null;
  close(): void;
}

/** Opens an MBTiles file read-only; a file that is no raster MBTiles fails with a clear reason. */
export function openTileFile(path: string): TileFile {
  let db: Database.Database;
  try {
    db = new Database(path, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new TileFileError(`SERVICE_TILES: cannot open ${path}: ${(error as Error).message}`);
  }
  try {
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type IN ('table', 'view') AND name IN ('metadata', 'tiles')",
      )
      .all()
      .map((row) => row.name);
    if (!tables.includes('metadata') || !tables.includes('tiles')) {
      throw new TileFileError(
        `SERVICE_TILES: ${path} is not an MBTiles file (it has no metadata and tiles tables)`,
      );
    }
    const metadata = new Map(
      db
        .prepare<[], { name: string; value: string }>('SELECT name, value FROM metadata')
        .all()
        .map((row) => [row.name, row.value]),
    );
    const format = (metadata.get('format') ?? 'png').trim().toLowerCase();
    const contentType = contentTypes[format];
    if (!contentType) {
      throw new TileFileError(
        `SERVICE_TILES: ${path} holds tiles of format "${format}"; the map draws png, jpg or webp tiles`,
      );
    }
    const read = db.prepare<[number, number, number], { tile_data: Buffer }>(
      'SELECT tile_data FROM tiles WHERE zoom_level = ? AND tile_column = ? AND tile_row = ?',
    );
    return {
      contentType,
      attribution: metadata.get('attribution')?.trim() || null,
      // MBTiles numbers its rows from the bottom.
      tile: (z, x, y) => read.get(z, x, 2 ** z - 1 - y)?.tile_data ?? null,
      close: () => db.close(),
    };
  } catch (error) {
    db.close();
    if (error instanceof TileFileError) throw error;
    throw new TileFileError(
      `SERVICE_TILES: ${path} is not an MBTiles file: ${(error as Error).message}`,
    );
  }
}
