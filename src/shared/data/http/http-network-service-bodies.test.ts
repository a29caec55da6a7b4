// @vitest-environment node
// jsdom's FormData and Blob are not Node's, which the HTTP adapter needs to stream a form.
import { createMemorySecureStore } from '@/platform/secure-store';
import { ForceAppService } from '../force-app-service';
import { SecureStorageService } from '../local/secure-storage-service';
import { HttpNetworkService } from './http-network-service';
import { withLocalBackend } from '@/test/local-backend';

it('sends JSON bodies and multipart forms', () =>
  withLocalBackend(async ({ url, control }) => {
    const service = new HttpNetworkService({
      baseUrl: url,
      storage: new SecureStorageService(createMemorySecureStore()),
      forceApp: new ForceAppService(),
    });
    // Two queued replies cover the POST and the PUT below, one each. An envelope with the text
    // code "1000" and null data still counts as a success.
    await control.fault({
      path: '/echo',
      count: 2,
      status: 200,
      body: { code: '1000', data: null },
    });
    await service.post('/echo', { data: { a: 1 } });
    const form = new FormData();
    form.append('name', 'photo');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    // The call names no content type. A multipart body can't be read without its boundary, which
    // is generated per form, so the check below matches just the start of the header.
    const put = await service.put('/echo', { formData: form });
    expect(put.isRight()).toBe(true);
    // The POST is awaited before the PUT is sent, so the log order tells them apart.
    const [postLog, putLog] = (await control.requests()).filter((r) => r.path === '/echo');
    expect(postLog?.headers['content-type']).toBe('application/json');
    expect(postLog?.body).toEqual({ a: 1 });
    expect(putLog?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The size 3 is the three bytes of the Blob above.
    expect(putLog?.body).toEqual({
      name: 'photo',
      file: { fileName: 'p.jpg', type: 'image/jpeg', size: 3 },
    });
  }));
