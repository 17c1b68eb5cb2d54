import { Directory } from '@capacitor/filesystem';

import { FileViewerBridge, FilesystemBridge, NativeDocumentViewer } from './document-viewer';

/** The two plugins as the installed app would answer, recording what they were asked. */
function plugins(options: { downloaded?: string | null; downloadFails?: boolean; previewFails?: boolean } = {}) {
  const downloads: Array<Parameters<FilesystemBridge['downloadFile']>[0]> = [];
  const opened: string[] = [];
  const previewed: string[] = [];
  const files: FilesystemBridge = {
    downloadFile: async (request) => {
      downloads.push(request);
      if (options.downloadFails) throw new Error('HTTP 404');
      // Null gives an answer without a path. When `downloaded` is left out, the path follows the
      // request, so `Boleto.pdf` comes back as `/app/Boleto.pdf`.
      return options.downloaded === null ? {} : { path: options.downloaded ?? `/app/${request.path}` };
    },
  };
  const viewer: FileViewerBridge = {
    openDocumentFromLocalPath: async ({ path }) => void opened.push(path),
    openDocumentFromUrl: async ({ url }) => {
      previewed.push(url);
      // Rejects with a plain object rather than an `Error`; `preview` turns any rejection into
      // false.
      if (options.previewFails) throw { code: 'OS-PLUG-FLVW-0004', message: 'could not open' };
    },
  };
  return { files, viewer, downloads, opened, previewed };
}

describe('NativeDocumentViewer', () => {
  it.each([
    ['ios', Directory.Documents],
    ['android', Directory.Data],
  ] as const)('on %s downloads into the app folder %s and opens the downloaded file', async (system, directory) => {
    const p = plugins();
    const viewer = new NativeDocumentViewer(p.files, p.viewer, system);
    const location = await viewer.download('https://docs.example.com/boleto.pdf', 'Boleto.pdf');
    // The comparison covers the whole request, so the folder and the `recursive` flag are checked
    // too.
    expect(p.downloads).toEqual([{ url: 'https://docs.example.com/boleto.pdf', path: 'Boleto.pdf', directory, recursive: true }]);
    // Opens the path returned by the plugin, not the file name that was asked for.
    await viewer.view(location, 'application/pdf', 'Boleto');
    expect(p.opened).toEqual(['/app/Boleto.pdf']);
  });

  it.each([
    ['a failed download', { downloadFails: true }],
    ['a download that names no file', { downloaded: null }],
  ])('fails on %s, so the caller shows its alert', async (_case, options) => {
    const p = plugins(options);
    // The first case passes on the plugin's own error; in the second, `download` throws because
    // the answer has no path.
    await expect(new NativeDocumentViewer(p.files, p.viewer, 'ios').download('https://x.example/a.pdf', 'a.pdf')).rejects.toBeTruthy();
    expect(p.opened).toEqual([]);
  });

  it.each([
    ['reports success', {}, true],
    ['fails', { previewFails: true }, false],
  ])('previews a link on Android and answers whether the preview %s', async (_case, options, shown) => {
    const p = plugins(options);
    expect(await new NativeDocumentViewer(p.files, p.viewer, 'android').preview('https://docs.example.com/a.pdf')).toBe(shown);
    // The link is attempted in both cases, so false means a preview that was tried and failed.
    expect(p.previewed).toEqual(['https://docs.example.com/a.pdf']);
  });
});
