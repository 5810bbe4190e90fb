/*
 * Pins the whole authorization address as one string, built from settings passed in rather than
 * the build's own. The comparison is exact, so the unescaped redirect address, the spaces in the
 * scope and the parameter order are all held fixed.
 */
import { ttmAuthorizationUrl } from './ttmAuthorizationUrl';

describe('the 23andMe authorization address', () => {
  it('is the authorization service, "/authorize/" and the five query values as they are, in order', () => {
    expect(
      ttmAuthorizationUrl({
        TTM_AUTHORIZE_URL: 'https://api.23andme.com',
        TTM_CLIENT_ID: '0123456789abcdef0123456789abcdef',
        TTM_REDIRECT_URI: 'https://study.example.org/twentythreeandme/recieve_code/',
      }),
    ).toBe(
      'https://api.23andme.com/authorize/' +
        '?redirect_uri=https://study.example.org/twentythreeandme/recieve_code/' +
        '&response_type=code' +
        '&client_id=0123456789abcdef0123456789abcdef' +
        '&scope=genomes basic names haplogroups ancestry family_tree analyses' +
        '&hide_signup=true',
    );
  });
});
