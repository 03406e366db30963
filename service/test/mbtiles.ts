import Database from 'better-sqlite3';

export interface FixtureTile {
  z: number;
  x: number;
  /** Row from the top, as the map numbers it. */
  y: number;
  data: Buffer;
}

/** Writes an MBTiles file: the metadata given and the tiles, their rows flipped as the format has them. */
export function writeMbtiles(
  path: string,
  metadata: Record<string, string>,
  tiles: Iterable<FixtureTile>,
): void {
  const db = new Database(path);
  try {
    db.exec(`
      CREATE TABLE metadata (name TEXT, value TEXT);
      CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);
      CREATE UNIQUE INDEX tile_index ON tiles (zoom_level, tile_column, tile_row);
    `);
    const meta = db.prepare('INSERT INTO metadata (name, value) VALUES (?, ?)');
    const tile = db.prepare(
      'INSERT INTO tiles (zoom_level, tile_column, tile_row, tile_data) VALUES (?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (const [name, value] of Object.entries(metadata)) meta.run(name, value);
      for (const { z, x, y, data } of tiles) tile.run(z, x, 2 ** z - 1 - y, data);
    })();
  } finally {
    db.close();
  }
}
