/*
 * Serves the group pictures from a real backend and checks them as files, down to the PNG chunks
 * and their checksums. The picture names come from the sample groups, so each picture a group
 * refers to is fetched at least once. The remaining tests check that a picture follows from its
 * name alone and that names outside the known set answer 404.
 */
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';

import { createBackend, type Backend } from '../src/backend';
import { sampleGroupsOf } from '../src/data/groups';
import { crc32, PICTURE_SIZE, renderGroupPicture } from '../src/media/groupPictures';
import { backendModules } from '../src/modules';
import { mediaRoutes } from '../src/modules/mediaRoutes';

let backend: Backend;

beforeAll(async () => {
  backend = createBackend({ modules: [mediaRoutes], testRoutes: false });
  await backend.start();
});
afterAll(() => backend.stop());

const get = (path: string) => fetch(`${backend.url}${path}`);

/** The chunks of a PNG file, each with its CRC checked. */
function pngChunks(file: Buffer): Map<string, Buffer> {
  // The fixed eight-byte signature that opens every PNG; the first chunk follows at offset 8.
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  let offset = 8;
  while (offset < file.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data only, while the CRC covers type and data, which is why `typed` starts at the type.
    const length = file.readUInt32BE(offset);
    const typed = file.subarray(offset + 4, offset + 8 + length);
    expect(file.readUInt32BE(offset + 8 + length)).toBe(crc32(typed));
    // Keyed by type, so a repeated type would keep its last chunk only. The size check on IDAT
    // below therefore needs the pixel data in one chunk.
    chunks.set(typed.subarray(0, 4).toString('ascii'), typed.subarray(4));
    // The 12 are length, type and CRC. The 13 data bytes of IHDR, for example, move the offset
    // from 8 to 33.
    offset += 12 + length;
  }
  return chunks;
}

test('the registry serves the pictures', () => {
  expect(backendModules).toContain(mediaRoutes);
});

test('every picture the sample groups name is a PNG tile', async () => {
  const names = [...new Set(sampleGroupsOf(backend.data).groups.flatMap((group) => (group.imageURL ? [group.imageURL] : [])))];
  expect(names).toEqual(expect.arrayContaining(['technology.png', 'grab.png']));
  for (const name of names) {
    const response = await get(`/media/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const file = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(file.length);
    const chunks = pngChunks(file);
    const header = chunks.get('IHDR')!;
    // Width, height, 8 bits per channel and colour type 2, which is plain RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([PICTURE_SIZE, PICTURE_SIZE, 8, 2]);
    // Each unpacked row is one filter byte plus three bytes per pixel; a tile of 10 by 10 would
    // give 10 × 31 = 310 bytes.
    expect(inflateSync(chunks.get('IDAT')!).length).toBe(PICTURE_SIZE * (1 + PICTURE_SIZE * 3));
    expect(chunks.has('IEND')).toBe(true);
  }
});

test('a picture depends on its name only', () => {
  expect(renderGroupPicture('energy.png').equals(renderGroupPicture('energy.png'))).toBe(true);
  expect(renderGroupPicture('energy.png').equals(renderGroupPicture('materials.png'))).toBe(false);
});

test.each([
  ['an unknown name', '/media/unknown.png'],
  ['a name in another letter case', '/media/Technology.png'],
  ['no name', '/media/'],
  ['a deeper path', '/media/x/technology.png'],
  ['an encoded parent step', '/media/..%2Fpackage.json'],
  ['an encoded parent step before a known name', '/media/..%2Fmedia%2Ftechnology.png'],
])('%s answers 404', async (_case, path) => {
  // fetch does not treat `%2F` as a separator, so the encoded steps reach the server as written.
  const response = await get(path);
  expect(response.status).toBe(404);
  expect(response.headers.get('content-type')).toContain('application/json');
});

test('a raw parent step in the path reaches no file', async () => {
  // fetch would tidy the path first; a raw request sends it as written.
  const status = await new Promise<number | undefined>((resolve, reject) => {
    const call = request(`${backend.url}/media/../../package.json`, (response) => {
      // The body is not needed, but it must be drained for the connection to be released.
      response.resume();
      resolve(response.statusCode);
    });
    call.on('error', reject);
    call.end();
  });
  expect(status).toBe(404);
});
