/*
 * Checks the pure functions that turn a server choice into service addresses and a channel
 * configuration, without Angular's test bed. One direction splits current addresses into editable
 * fields, the other joins typed fields back into addresses, and presets are built from a host
 * alone.
 */
import { channelConfig, manualInputs, manualServers, presetServers } from './server-choice';

describe('server choice', () => {
  it('puts every service of a preset under its host, the channel too', () => {
    const { endpoints, websockets } = presetServers('https://demo.api.example');

    // The whole record is compared, so a service added to ENDPOINT_PATHS needs a line here. The
    // paths bring their own leading slash, hence a host without a trailing one.
    expect(endpoints).toEqual({
      authEndpoint: 'https://demo.api.example/auth',
      userEndpoint: 'https://demo.api.example/uaa',
      medicationEndpoint: 'https://demo.api.example/medservice',
      articleInfoEndpoint: 'https://demo.api.example/artservice',
      productImageEndpoint: 'https://demo.api.example/image',
      messageEndpoint: 'https://demo.api.example/message-service',
      patientEndpoint: 'https://demo.api.example/patient-service',
      pharmacyEndpoint: 'https://demo.api.example/pharmacy-service',
      adminEndpoint: 'https://demo.api.example/lunavo',
    });
    expect(websockets).toEqual(channelConfig('https://demo.api.example/websocket/ws'));
    // Spells out the fixed values, which the comparison above cannot check because both sides come
    // from channelConfig. The patientId placeholder is literal text in single quotes, not an
    // interpolation.
    expect(websockets.socketEndpoint).toMatchObject({
      headers: {},
      heartbeat_in: 10000,
      heartbeat_out: 10000,
      channelMap: { notification: '/user/Patient-${patientId}/notification' },
      debug: true,
    });
  });

  // The prefix comes from the auth address alone and keeps its port. The user service's different
  // host is dropped, and "/uaa/v2" is cut to "uaa".
  it('offers the prefix and the first path segment of each current service', () => {
    expect(
      manualInputs({
        authEndpoint: 'http://127.0.0.1:8080/auth',
        userEndpoint: 'https://other.example/uaa/v2',
      }),
    ).toEqual([
      {
        name: 'prefix',
        placeholder: 'Prefix for all without http.. in front',
        value: 'http://127.0.0.1:8080/',
      },
      { name: 'authEndpoint', placeholder: 'authEndpoint', value: 'auth' },
      { name: 'userEndpoint', placeholder: 'userEndpoint', value: 'uaa' },
    ]);
  });

  it.each([
    [
      'a prefix with port 4000: only the channel moves to 8022 and "ws"',
      { prefix: 'http://10.0.2.2:4000/', authEndpoint: 'auth' },
      { authEndpoint: 'http://10.0.2.2:4000/auth' },
      'http://10.0.2.2:8022/ws',
    ],
    [
      'an input that begins with "http": taken unchanged',
      {
        prefix: 'https://dev.example/',
        authEndpoint: 'http://other.example/auth',
        userEndpoint: 'uaa',
      },
      { authEndpoint: 'http://other.example/auth', userEndpoint: 'https://dev.example/uaa' },
      'https://dev.example/websocket/ws',
    ],
  ])('builds the servers typed in for %s', (_case, values, endpoints, channel) => {
    const servers = manualServers(values);

    // Full equality also shows that the prefix field itself does not end up among the endpoints.
    expect(servers.endpoints).toEqual(endpoints);
    expect(servers.websockets.socketEndpoint.url).toBe(channel);
  });
});
