// The records of an organisation for a bench, made through the service's own API on its database.

export async function api(app, method, url, token, payload, headers = {}) {
  // The request is handed to the app in process, so records can be made before the app listens on
  // a port. The headers passed in are spread last and win over the token's.
  const response = await app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...(token ? { authorization: token } : {}), ...headers },
    payload,
  });
  // Only 200 passes: another 2xx status throws as well, which ends the seeding at the first record
  // that was not answered as expected.
  if (response.statusCode !== 200)
    throw new Error(`${method} ${url}: ${response.statusCode} ${response.body}`);
  return response.json();
}

async function addAnimal(app, token, farmerId, kindId, i) {
  const form = new FormData();
  const fields = {
    farmer_id: farmerId,
    name: `Animal ${i}`,
    description: '',
    dob: '2020-01-01T00:00:00.000',
    gender: i % 2 ? 'Male' : 'Female',
    livestock_type_id: kindId,
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The Request is never sent; it only encodes the form as multipart. Its content-type carries the
  // boundary it chose for this body, so the header and the bytes must come from the same object.
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const { livestock } = await api(app, 'POST', '/livestock/add', token, body, {
    'content-type': encoded.headers.get('content-type'),
  });
  return livestock.id;
}

/**
 * An organisation's records, made as the app makes them, in order of date: its catalogue, farmers with
 * their animals, and visits spread evenly over the years, every other one half paid on the spot.
 */
export async function seedRecords(
  app,
  msisdn,
  password,
  { visits, years, farmers, animalsPerFarmer, services: serviceCount },
) {
  const { auth_token: token } = await api(app, 'POST', '/auth/login', undefined, {
    msisdn,
    password,
  });
  const { data } = await api(app, 'GET', '/vets/start-up', token);
  const orgId = data.profile.org_id;
  const { livestock_types: kinds } = await api(app, 'GET', '/livestock/types', token);
  const services = [];
  for (let i = 0; i < serviceCount; i++) {
    const { service } = await api(app, 'POST', '/services/add', token, {
      name: `Bench service ${i}`,
      description: null,
      cost: 300 + 150 * i,
    });
    services.push(service);
  }
  const farms = [];
  for (let i = 0; i < farmers; i++) {
    const { farmer } = await api(app, 'POST', '/farmers/add', token, {
      first_name: `Farmer ${i}`,
      location: 'Nakuru',
      msisdn: `+2547${String(20_000_000 + i).padStart(8, '0')}`,
      org_id: orgId,
      farm_name: `Farm ${i}`,
    });
    const animals = [];
    // The kinds rotate by farmer and animal together: farmer 0's animal 1 and farmer 1's animal 0
    // get the same kind.
    for (let a = 0; a < animalsPerFarmer; a++)
      animals.push(await addAnimal(app, token, farmer.id, kinds[(i + a) % kinds.length].id, a));
    farms.push({ id: farmer.id, animals });
  }
  const firstDay = Date.UTC(years[0], 0, 1);
  // Only the first and last of the years count, and both are covered whole: [2023, 2024] gives 731
  // days. UTC keeps the division exact, with no daylight-saving shifts.
  const days = (Date.UTC(years.at(-1) + 1, 0, 1) - firstDay) / 86_400_000;
  for (let v = 0; v < visits; v++) {
    const farm = farms[v % farmers];
    // Since v stays below visits, the offset never reaches the end of the period, and dates never
    // go backwards. With 1000 visits over those 731 days, visit 500 is floor(365.5) = 365 days in,
    // on 2024-01-01.
    const day = new Date(firstDay + Math.floor((v / visits) * days) * 86_400_000)
      .toISOString()
      .slice(0, 10);
    // Even visits keep one service and odd ones two. With five services, visit 1 takes numbers 1
    // and 0, the second from (7 + 3) % 5.
    const lines = [services[v % serviceCount], services[(v * 7 + 3) % serviceCount]].slice(
      0,
      1 + (v % 2),
    );
    // Summed from the costs the service answered with, which the visit's lines repeat. Even visits
    // pay half of it, rounded down, so the paid visits are the ones with a single service.
    const total = lines.reduce((sum, service) => sum + service.cost, 0);
    await api(app, 'POST', '/visits/add', token, {
      farmer_id: farm.id,
      vet_id: data.profile.id,
      livestock_id: farm.animals[v % animalsPerFarmer],
      note: v % 5 === 0 ? 'Follow-up in two weeks' : null,
      date: `${day}T09:00:00.000`,
      payment: v % 2 === 0 ? { mode: 'Cash', trx_code: null, amount: Math.floor(total / 2) } : null,
      services: lines.map((service) => ({ service_id: service.id, cost: service.cost })),
    });
  }
  return { token, orgId };
}
