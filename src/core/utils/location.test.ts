import { addressFromGeocode } from './location';

const component = (types: string[], short_name: string) => ({ types, short_name });

test('builds the Arabic address from street, district and city and keeps the last of each kind', () => {
  const address = addressFromGeocode([
    {
      address_components: [
        component(['route'], 'طريق الملك فهد'),
        component(['sublocality', 'political'], 'العليا'),
        component(['locality'], 'الرياض'),
        component(['administrative_area_level_1'], 'منطقة الرياض'),
        component(['country'], 'السعودية'),
      ],
    },
    { address_components: [component(['sublocality'], 'الملز')] },
  ]);
  expect(address).toEqual({
    address: 'طريق الملك فهد، الملز، الرياض',
    district: 'الملز',
    city: 'الرياض',
    country: 'السعودية',
    area: 'منطقة الرياض',
  });
});

test('an unnamed road is left out and missing parts are absent or empty', () => {
  const address = addressFromGeocode([
    { address_components: [component(['route'], 'Unnamed Road'), component(['locality'], 'جدة')] },
  ]);
  expect(address).toEqual({ address: 'جدة', city: 'جدة', country: '', area: '' });
  expect(address).not.toHaveProperty('district');
});
