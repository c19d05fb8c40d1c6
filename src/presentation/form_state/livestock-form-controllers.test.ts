/*
 * Drives the forms for adding and for correcting an animal through a real container, with a
 * recording server and a scripted camera in place of the outside world. Each form test first loads
 * farmer "f1" and his animals, clears the recorded requests, then fills the form's record in place
 * and saves. The checks read the parts of the first request, the state the form is left in, or the
 * error and debug lines. One server serves the whole file, so its answers must be queued after the
 * animals have loaded and before the save.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue, type Container } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { errorMessage } from '@/core/utils/error-message';
import { livestockFromJson, type Livestock } from '@/domain/entity/livestock';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { addLivestockFormController } from '@/presentation/form_state/add-livestock-form-controller';
import { editLivestockFormControllerFamily } from '@/presentation/form_state/edit-livestock-form-controller';
import { captureDebugLines } from '@test/debug-lines';
import {
  animalJson,
  kindsJson,
  livestockContainer,
  partValues,
  photoFile,
} from '@test/livestock-fixtures';
import { RecordingServer } from '@test/recording-server';
import { eventually } from '@test/test-container';
import { rejectionOf } from '@test/settle';

let server: RecordingServer;
/**
 * The camera test compares this whole array, so it must hold no lines of earlier tests by then.
 */
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const goat = { id: 't2', name: 'goat', description: 'Small ruminant' };
/**
 * What a successful save uses up, in this order: the answer to the save itself, then the farmer's
 * animals and the kinds for the reload.
 */
const savedAnswers = () =>
  server.reply(
    { status: 200, body: { livestock: animalJson('l9') } },
    { status: 200, body: { livestock: [animalJson('l9')] } },
    { status: 200, body: kindsJson },
  );

/** A signed-in container whose farmer "f1" has its animals loaded, as the screens under the form hold them. */
async function withFarmerAnimals() {
  const setUp = await livestockContainer(server);
  server.reply(
    { status: 200, body: { livestock: [animalJson('l1')] } },
    { status: 200, body: kindsJson },
  );
  const animals = farmerLivestockControllerFamily('f1');
  // Listening keeps the animals alive; the forms save through this same controller.
  setUp.container.listen(animals, () => undefined);
  await eventually(() => setUp.container.read(animals).status === 'data');
  // Forgets the two loading requests, so that `server.requests[0]` is the save and a count of 0
  // means that the form sent nothing.
  server.reset();
  return setUp;
}

async function addForm() {
  const setUp = await withFarmerAnimals();
  setUp.container.listen(addLivestockFormController, () => undefined);
  return { ...setUp, form: setUp.container.controller(addLivestockFormController) };
}

function fillAdd(container: Container) {
  const state = container.controller(addLivestockFormController).form;
  // Writes into the record the form holds, as its fields do, without a redraw. Months count from
  // 0, so `new Date(2023, 3, 1)` is 1 April and is sent as "2023-04-01T00:00:00.000", local time
  // without a zone.
  Object.assign(state, {
    name: 'Doreki',
    description: 'Black spotted',
    dob: new Date(2023, 3, 1),
    gender: 'Male',
    livestockType: goat,
  });
}

describe('AddLivestockFormController', () => {
  it('starts with empty texts and nothing else', async () => {
    const { form } = await addForm();
    expect(form.form).toEqual({
      animalPhoto: undefined,
      name: '',
      description: '',
      dob: undefined,
      gender: '',
      livestockType: undefined,
      isLoading: false,
    });
  });

  it('sends what was entered with the photo, then starts over', async () => {
    const { container, form, camera } = await addForm();
    fillAdd(container);
    camera.answers.push(photoFile('cam/IMG_7.jpg'));
    await form.pickImage();
    const loading: boolean[] = [];
    // Added only after the picture was taken, because `pickImage` switches the loader too;
    // `loading[0]` is thus the first change the save makes.
    container.listen(addLivestockFormController, (_, next) =>
      loading.push(AsyncValue.valueOf(next)?.isLoading ?? false),
    );
    savedAnswers();

    expect(await form.saveLivestock('f1')).toBe(true);

    expect(partValues(server.requests[0])).toEqual({
      farmer_id: 'f1',
      name: 'Doreki',
      description: 'Black spotted',
      dob: '2023-04-01T00:00:00.000',
      gender: 'Male',
      livestock_type_id: 't2',
      upload: 'IMG_7.jpg',
    });
    expect(loading[0]).toBe(true);
    expect(form.form).toMatchObject({ name: '', animalPhoto: undefined, isLoading: false });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a date of birth', { dob: undefined }],
    ['a kind', { livestockType: undefined }],
  ])('without %s fails before sending, with the loader gone', async (_case, missing) => {
    const { container, form } = await addForm();
    fillAdd(container);
    // `Object.assign` copies keys whose value is undefined as well, so this clears the field that
    // `fillAdd` has just set.
    Object.assign(form.form, missing);

    const error = await rejectionOf(form.saveLivestock('f1'));

    expect(error).toBeInstanceOf(Failure);
    expect(errorMessage(error)).toBe('Error adding livestock, please try again later');
    expect(server.requests).toHaveLength(0);
    expect(form.form.isLoading).toBe(false);
  });

  it('refused, fails with its message and keeps the values for another try', async () => {
    const { container, form } = await addForm();
    fillAdd(container);
    server.reply({ status: 400, body: { error: 'no' } });

    expect(errorMessage(await rejectionOf(form.saveLivestock('f1')))).toBe(
      'Error adding livestock, please try again later',
    );
    // A refusal must not reset the form: the vet would have to type everything again.
    expect(form.form).toMatchObject({ name: 'Doreki', gender: 'Male', isLoading: false });
  });

  it('keeps the photo chosen before when the camera is cancelled', async () => {
    const { form, camera } = await addForm();
    const first = photoFile('first.jpg');
    // The undefined answer is the cancelled camera: `takeLivestockPhoto` then skips `setPhoto` and
    // only lowers the loader, so the first file stays, the very same object.
    camera.answers.push(first, undefined);
    await form.pickImage();
    await form.pickImage();
    expect(form.form.animalPhoto).toBe(first);
    expect(form.form.isLoading).toBe(false);
  });

  it('logs a camera failure, passes it on and takes the loader away', async () => {
    const { form, camera } = await addForm();
    camera.answers.push(new Error('camera busy'));
    await expect(form.pickImage()).rejects.toThrow('camera busy');
    // "Error" stands twice because the logged text is `String(error)`, which puts the error's name
    // before its message.
    expect(lines).toEqual(['Error picking livestock image: Error: camera busy']);
    expect(form.form.isLoading).toBe(false);
  });
});

const stored: Livestock = livestockFromJson(
  animalJson('l1', {
    name: 'Daisy',
    dob: '2022-01-15T08:30:00.000Z',
    icon_url: 'http://127.0.0.1/photos/abc.jpg',
  }),
);

async function editForm(animal: Livestock = stored) {
  const setUp = await withFarmerAnimals();
  const entry = editLivestockFormControllerFamily(animal);
  setUp.container.listen(entry, () => undefined);
  return { ...setUp, form: setUp.container.controller(entry) };
}

describe('EditLivestockFormController', () => {
  // Date, gender and kind are left undefined in the form, so `updateLivestock` takes them from the
  // animal. The stored date goes out as the text it came in, with its "Z"; only a picked date is
  // written anew as local time.
  it('sends the animal unchanged, stored dob text included, with the downloaded photo again', async () => {
    const { form, camera } = await editForm();
    // Gives the address a file to download; without this the download fails, as a later test uses.
    camera.store('http://127.0.0.1/photos/abc.jpg', photoFile('abc.jpg'));
    await form.loadStoredPhoto();
    Object.assign(form.form, { name: 'Daisy', description: 'Brown' });
    savedAnswers();

    expect(await form.updateLivestock()).toBe(true);

    expect(partValues(server.requests[0])).toEqual({
      id: 'l1',
      farmer_id: 'f1',
      name: 'Daisy',
      description: 'Brown',
      dob: '2022-01-15T08:30:00.000Z',
      gender: 'Female',
      livestock_type_id: 't1',
      icon_url: 'http://127.0.0.1/photos/abc.jpg',
      upload: 'abc.jpg',
    });
  });

  it('sends the changes: a picked date in the add form, another kind and gender', async () => {
    const { form } = await editForm();
    Object.assign(form.form, {
      name: 'Daisy II',
      description: 'Grey',
      dob: new Date(2024, 0, 2),
      gender: 'Male',
      livestockType: goat,
    });
    savedAnswers();

    await form.updateLivestock();

    expect(partValues(server.requests[0])).toMatchObject({
      name: 'Daisy II',
      description: 'Grey',
      dob: '2024-01-02T00:00:00.000',
      gender: 'Male',
      livestock_type_id: 't2',
    });
  });

  // The removal sets a flag besides clearing the photo. Flag set and no photo in the form is the
  // one case in which `icon_url` is sent empty.
  it('asks the service to drop the photo the vet removed: empty "icon_url", no upload', async () => {
    const { form, camera } = await editForm();
    camera.store('http://127.0.0.1/photos/abc.jpg', photoFile('abc.jpg'));
    await form.loadStoredPhoto();
    form.removePhoto();
    savedAnswers();

    await form.updateLivestock();

    const parts = partValues(server.requests[0]);
    expect(parts.icon_url).toBe('');
    expect(parts).not.toHaveProperty('upload');
  });

  // The flag of the removal is still set at the save, but the form holds a photo again, so the
  // stored address is sent along with the new file.
  it('replaces a removed photo by a new one, keeping the address for the service to replace', async () => {
    const { form, camera } = await editForm();
    form.removePhoto();
    camera.answers.push(photoFile('new.jpg'));
    await form.pickImage();
    savedAnswers();

    await form.updateLivestock();

    expect(partValues(server.requests[0])).toMatchObject({
      icon_url: 'http://127.0.0.1/photos/abc.jpg',
      upload: 'new.jpg',
    });
  });

  it('keeps the stored photo when it cannot be downloaded: no upload, address unchanged', async () => {
    const { form, camera } = await editForm();
    // No file was stored for the address, so the download fails. `loadStoredPhoto` swallows that
    // and the removal flag stays down, which is why the save keeps the address.
    await form.loadStoredPhoto();
    expect(camera.downloads).toEqual(['http://127.0.0.1/photos/abc.jpg']);
    expect(form.form.animalPhoto).toBeUndefined();
    savedAnswers();

    await form.updateLivestock();

    const parts = partValues(server.requests[0]);
    expect(parts.icon_url).toBe('http://127.0.0.1/photos/abc.jpg');
    expect(parts).not.toHaveProperty('upload');
  });

  it('does not put the stored photo over one the vet took while it downloaded', async () => {
    const { form, camera } = await editForm();
    camera.store('http://127.0.0.1/photos/abc.jpg', photoFile('abc.jpg'));
    const taken = photoFile('taken.jpg');
    camera.answers.push(taken);
    // Started but not awaited, so that download and camera overlap. Whichever ends last, the taken
    // file stays: `pickImage` replaces what is there, while `loadStoredPhoto` returns when the
    // form already holds a photo.
    const download = form.loadStoredPhoto();
    await form.pickImage();
    await download;
    expect(form.form.animalPhoto).toBe(taken);
  });

  it('refused, logs the failure and fails with its message', async () => {
    const { form } = await editForm();
    server.reply({ status: 400, body: {} });
    expect(errorMessage(await rejectionOf(form.updateLivestock()))).toBe(
      'Error editing livestock, please try again later',
    );
    // Looks at the last line only, and at its beginning, so that other lines logged on the way and
    // the wording of the cause do not matter.
    expect(lines.at(-1)).toMatch(/^Error updating livestock: /);
    expect(form.form.isLoading).toBe(false);
  });

  // The family's key is the animal as JSON text. A spread copy keeps the values and their order
  // and so finds the same entry; another name makes another key and with it a fresh form.
  it('is one form per animal, and a corrected animal gets a fresh one', () => {
    expect(editLivestockFormControllerFamily(stored)).toBe(
      editLivestockFormControllerFamily({ ...stored }),
    );
    expect(editLivestockFormControllerFamily({ ...stored, name: 'Other' })).not.toBe(
      editLivestockFormControllerFamily(stored),
    );
  });
});
