/** The demo stores: sales points in several towns and one warehouse that sells to nobody. */

function mapLinks(city, lat, lon, twoGisId) {
  return {
    twoGis: `https://2gis.kg/${city}/geo/${twoGisId}`,
    googleMaps: `https://www.google.com/maps/search/?api=1&query=${lat},${lon}`,
    yandexMaps: `https://yandex.ru/maps/?pt=${lon},${lat}&z=17&l=map`,
  };
}

/**
 * `stockShare` is the part of the catalogue each store carries; `odd` marks the store whose stock
 * list also holds entries the stock rules must skip.
 */
export const stores = [
  {
    id: 'wh_bishkek_center',
    name: 'Зентора Бишкек — Центр',
    address: 'г. Бишкек, пр. Чуй, 155',
    ...mapLinks('bishkek', 42.876446, 74.603681, '70000001027318001'),
    isSalesPoint: true,
    stockShare: 0.95,
  },
  {
    id: 'wh_bishkek_south',
    name: 'Зентора Бишкек — Южные ворота',
    address: 'г. Бишкек, ул. Ахунбаева, 98/1',
    ...mapLinks('bishkek', 42.836511, 74.615872, '70000001027318002'),
    isSalesPoint: true,
    stockShare: 0.8,
  },
  {
    id: 'wh_osh',
    name: 'Зентора Ош',
    address: 'г. Ош, ул. Ленина, 221',
    ...mapLinks('osh', 40.527936, 72.798539, '70000001033412001'),
    isSalesPoint: true,
    stockShare: 0.7,
  },
  {
    id: 'wh_karakol',
    // Only a Yandex link is known for this store; the other two fields are left out.
    name: 'Зентора Каракол',
    address: 'г. Каракол, ул. Токтогула, 120',
    yandexMaps: 'https://yandex.ru/maps/?pt=78.393612,42.490628&z=17&l=map',
    isSalesPoint: true,
    stockShare: 0.55,
  },
  {
    id: 'wh_jalalabad',
    // Blanks around the name, an address of blanks and empty map links: all cleaned on reading.
    name: '  Зентора Джалал-Абад (киоск)  ',
    address: '   ',
    twoGis: '',
    googleMaps: '',
    yandexMaps: '',
    isSalesPoint: true,
    stockShare: 0.25,
    odd: true,
  },
  {
    id: 'wh_central_sokuluk',
    name: 'Центральный склад (Сокулук)',
    address: 'Чуйская обл., с. Сокулук, ул. Промышленная, 7',
    ...mapLinks('bishkek', 42.861927, 74.303517, '70000001027318099'),
    isSalesPoint: false,
    stockShare: 1,
  },
];
