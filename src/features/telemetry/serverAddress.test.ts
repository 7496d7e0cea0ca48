import { parseServerAddress, telemetryUrl } from './serverAddress';

describe('telemetry server addresses', () => {
  it.each([
    ['https://telemetry.example.com', 'telemetry.example.com', ''],
    ['https://telemetry.example.com/', 'telemetry.example.com', ''],
    ['http://Telemetry.Example.com', 'telemetry.example.com', ''],
    ['https://user:secret@telemetry.example.com:8443/base/?x=1#y', 'telemetry.example.com', 'user:secret@:8443/base/?x=1#y'],
    ['https://[2001:db8::1]:443/', '[2001:db8::1]', ':443/'],
  ])('%s has the host %s', (url, host, dropped) => {
    expect(parseServerAddress(url)).toMatchObject({ host, dropped });
  });

  it.each(['telemetry.example.com', 'https://', 'https:///v3', 'not a url', ''])('%s has no host', (url) => {
    expect(parseServerAddress(url)).toBeNull();
  });

  it('builds HTTPS on the host alone, with the query in order and encoded', () => {
    expect(telemetryUrl('http://h.example:81/p', '/v3/ping/', [['_v', '3'], ['a', 'k y&=/'], ['l', '1']])).toBe(
      'https://h.example/v3/ping/?_v=3&a=k%20y%26%3D%2F&l=1',
    );
  });
});
