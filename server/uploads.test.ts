/**
 * @jest-environment node
 */
import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { connectClient } from './graphql/testClient';
import type { TestClient } from './graphql/testClient';
import type { RunningServer } from './index';
import { httpRequest, startTestServer } from './testing';
import { MAX_UPLOAD_BYTES, safeFileName } from './uploads';

/**
 * Only enough leading bytes to be accepted as a JPEG, not a whole picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const dataUrl = (mime: string, data: Buffer) => `data:${mime};base64,${data.toString('base64')}`;

let server: RunningServer;
/**
 * Each client opened through the helper below is listed here, so that a test which fails halfway
 * still has its connections closed.
 */
const clients: TestClient[] = [];
const client = async (email?: string) => {
  const c = await connectClient(server, email);
  clients.push(c);
  return c;
};

beforeAll(async () => {
  // One server is shared by the whole file, so uploads and documents from one test are still there
  // in the next.
  server = await startTestServer();
});
afterEach(() => {
  // splice(0) empties the list as it hands the clients over, so none is closed again after a later
  // test.
  for (const c of clients.splice(0)) c.close();
});
afterAll(() => server.stop());

/**
 * The calls below are only cast to this type, which checks nothing at run time; the expectations
 * do that.
 */
type Upload = { fileRef: { _id: string; name: string; extensionWithDot: string; versions: unknown } };

describe('remoteFileUpload', () => {
  it('stores a picture under a safe name and hands back its file record', async () => {
    const sales = await client('sales@demo.test');
    const { fileRef } = (await sales.call('remoteFileUpload', [
      { name: '../../etc/photo 123.jpg', base64Data: dataUrl('image/jpeg', JPEG) },
      { isBase64: true, dontMoveOriginalToS3: false },
    ])) as Upload;
    // Only the last path segment is kept and its space becomes an underscore: "../../etc/photo
    // 123.jpg" ends as "photo_123.jpg".
    expect(fileRef).toMatchObject({ name: 'photo_123.jpg', extensionWithDot: '.jpg' });
    // Searches the whole record, versions included, so the folder part of the given name may not
    // turn up in any field.
    expect(JSON.stringify(fileRef)).not.toContain('etc');
  });

  // Each row holds a label, the upload and a part of the expected message. The oversized file
  // starts with the valid JPEG bytes, so its size is what gets it refused: it is the limit plus
  // the 12 bytes of JPEG.
  it.each([
    ['no data address', { name: 'a.jpg', base64Data: 'abc' }, 'base64Data must be a data address'],
    [
      'a type it does not take',
      { name: 'a.html', base64Data: dataUrl('text/html', Buffer.from('<b>')) },
      'Only JPEG',
    ],
    [
      'bytes that are not the declared type',
      { name: 'a.jpg', base64Data: dataUrl('image/jpeg', Buffer.from('%PDF-1.4')) },
      'not a JPG',
    ],
    [
      'a file over the limit',
      {
        name: 'big.jpg',
        base64Data: dataUrl('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES)])),
      },
      'too large',
    ],
  ])('refuses %s with a clear message', async (_what, upload, message) => {
    const sales = await client('sales@demo.test');
    // Given a string, toThrow looks for it within the message, so the rows need only the telling
    // part.
    await expect(sales.call('remoteFileUpload', [upload, {}])).rejects.toThrow(message);
  });

  it('refuses a caller who is not logged in', async () => {
    // Without an email the client connects but does not log in; the upload itself is a valid one,
    // so only the missing login can refuse it.
    const anonymous = await client();
    await expect(
      anonymous.call('remoteFileUpload', [{ name: 'a.jpg', base64Data: dataUrl('image/jpeg', JPEG) }, {}]),
    ).rejects.toThrow('You must be logged in');
  });

  // Both slash styles count as separators, whatever system the server runs on. A name with nothing
  // usable left, such as "..", falls back to "file".
  it.each([
    ['/x/y/photo123.jpg', 'photo123.jpg'],
    ['C:\\pics\\scan.png', 'scan.png'],
    ['..', 'file'],
    ['<script>.jpg', 'script_.jpg'],
  ])('names %s as %s', (given, expected) => {
    expect(safeFileName(given)).toBe(expected);
  });
});

describe('attaching, serving and signing', () => {
  it('attaches an upload to an order, serves it only by its key and lets the buyer sign', async () => {
    const sales = await client('sales@demo.test');
    const { fileRef } = (await sales.call('remoteFileUpload', [
      { name: 'note.jpg', base64Data: dataUrl('image/jpeg', JPEG) },
      { isBase64: true, dontMoveOriginalToS3: false },
    ])) as Upload;
    // The document gets a name of its own, while the id and versions stay as the server issued
    // them; those tie it to the upload.
    const file = { ...fileRef, name: 'Delivery note.jpg' };
    const documentId = await sales.data<string>(m.ADD_DOCUMENT_MUTATION, {
      supplierId: 'supplier-1',
      buyerId: 'buyer-1',
      orderId: 'order-b1-1',
      file,
    });

    const buyer = await client('buyer@demo.test');
    const [doc] = await buyer.data<{ fileUrl: string }[]>(q.GET_DOCUMENTS, { documentIds: [documentId] });
    expect(doc.fileUrl).toMatch(/\?key=/);
    // fileUrl is a path on this server, hence the prefix. The request carries no login, so the key
    // in the query is all that opens the file.
    const served = await httpRequest(server.url + doc.fileUrl);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // The same path with its query cut off must look as if nothing were there.
    const withoutKey = await httpRequest(server.url + doc.fileUrl.split('?')[0]);
    expect(withoutKey.status).toBe(404);

    // A buyer of another supplier's customer cannot read it.
    const other = await client('multi@demo.test');
    // Either wording of the refusal will do; what matters is that the document is not returned.
    expect(await other.error(q.GET_DOCUMENTS, { documentIds: [documentId] })).toMatch(
      /not allowed|Not found/i,
    );

    const preview = await buyer.data<string>(q.GET_DOCUMENT_PREVIEW, { documentId });
    // The upload was a JPEG, but its preview is served as a PDF.
    expect((await httpRequest(server.url + preview)).headers['content-type']).toBe('application/pdf');

    // The buyer signs with a drawn image alone: an empty fullName is accepted.
    await expect(
      buyer.data(m.SIGN_DOCUMENT_MUTATION, {
        documentId,
        buyerId: 'buyer-1',
        signature: { base64: 'data:image/png;base64,iVBORw0KGgo=', fullName: '' },
      }),
    ).resolves.toBe(true);
  });

  it('attaches no address the client made up', async () => {
    const sales = await client('sales@demo.test');
    const error = await sales.error(m.ADD_DOCUMENT_MUTATION, {
      supplierId: 'supplier-1',
      orderId: 'order-b1-1',
      file: { _id: 'x', name: 'x.pdf', versions: { original: { s3Url: 'https://evil.test/x.pdf' } } },
    });
    // The exact message is compared, so a refusal for some other reason, such as a missing field,
    // would not pass for this one.
    expect(error).toBe('file is not an upload of this server');
  });
});
