/*
 * Shows the animal form for three uses: registering an animal, correcting one, and correcting an
 * entry that was saved on the phone but not taken. Kind, gender, date and photo go into the active
 * controller's form as soon as they are chosen, while the two text fields keep their own text
 * until a save copies it there. Whatever has not been chosen yet is shown from the animal or the
 * unsent entry. A save validates, collects the texts and then takes one of three ways out:
 * `resending.onSave`, `updateLivestock` or `saveLivestock`.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import { isoDatePart, isoLocalDateTime } from '@/core/utils/date-time-text';
import { toTitleCase } from '@/core/utils/string-utils';
import type { Livestock } from '@/domain/entity/livestock';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import { livestockTypeEquals, type LivestockType } from '@/domain/entity/livestock-type';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextFormField1 } from '@/presentation/components/primary-text-form-field1';
import { livestockTypesController } from '@/presentation/controllers/livestock-types-controller';
import { addLivestockFormController } from '@/presentation/form_state/add-livestock-form-controller';
import { editLivestockFormControllerFamily } from '@/presentation/form_state/edit-livestock-form-controller';
import type { AddLivestockFormState } from '@/presentation/form_state/livestock-form-state';
import {
  dobRequired,
  genderChoices,
  genderLabel,
  genderRequired,
  livestockTypeRequired,
  validateLivestockDescription,
  validateLivestockName,
} from '@/presentation/form_state/livestock-validators';
import { DateOfBirthField } from '@/presentation/screens/add-livestock/date-of-birth-field';
import { LabelledDropdownField } from '@/presentation/screens/add-livestock/labelled-dropdown-field';
import { PhotoBox } from '@/presentation/screens/add-livestock/photo-box';
import { t } from '@/core/i18n/texts';

export interface AddLivestockFormProps {
  /**
   * Used for a new animal and for one sent again. The update of an existing animal is not given
   * it.
   */
  readonly farmerId: string;
  /** The animal to correct; without one the form registers a new animal. */
  readonly livestock: Livestock | undefined;
  /**
   * Called only when `saveLivestock` reports success; neither a correction nor a resend calls it.
   */
  readonly onAdded: () => void;
  /**
   * An animal saved on the phone that the service did not take: the form opens with what was
   * entered, and "Save" hands the corrected animal (and a new photo, if one was taken) here.
   */
  readonly resending?: {
    readonly input: LivestockInput;
    /**
     * `photo` is undefined when no new picture was taken, even if `input.hasPhoto` is true for the
     * one taken earlier.
     */
    readonly onSave: (input: LivestockInput, photo?: File) => Promise<void>;
  };
}

type LivestockInput = Extract<UnsentInput, { kind: 'livestock' }>;

/** The kind among the listed ones: the equal one, else the one of the same id. */
function listedKind(kinds: readonly LivestockType[], kind: LivestockType | undefined) {
  // The whole list is searched for an equal kind before the id alone is accepted. The result is
  // the listed object, not the one passed in, and it is undefined while the list is still empty,
  // even for an animal that has a kind.
  if (kind === undefined) return undefined;
  return (
    kinds.find((listed) => livestockTypeEquals(listed, kind)) ??
    kinds.find((listed) => listed.id === kind.id)
  );
}

function shownDob(form: AddLivestockFormState, dob: string | undefined): string {
  // A picked date wins over the stored one. The local text is cut to its day,
  // '2023-04-01T00:00:00.000' to '2023-04-01'; a UTC text could show the day before, since local
  // midnight east of Greenwich still belongs to the previous UTC day.
  if (form.dob !== undefined) return isoLocalDateTime(form.dob).slice(0, 10);
  if (dob === undefined) return '';
  // A stored date that cannot be read leaves the field empty instead of breaking the rendering of
  // the whole form.
  try {
    return isoDatePart(dob);
  } catch {
    return '';
  }
}

/** Kind, name, gender, description, date of birth, the photo and "Save". */
export function AddLivestockForm({
  farmerId,
  livestock,
  onAdded,
  resending,
}: AddLivestockFormProps) {
  const prior = resending?.input;
  const container = useContainer();
  const isEdit = livestock !== undefined;
  const form = useFormValidation();
  const kindsState = useWatch(livestockTypesController);
  const addState = useWatch(addLivestockFormController);
  // Asked for in add mode too, with undefined, because the `useWatch` below is a hook and has to
  // run on every render.
  const editEntry = editLivestockFormControllerFamily(livestock);
  const editState = useWatch(editEntry);
  // Empty until the kinds have loaded; the dropdown then has no items and no selected value.
  const kinds = AsyncValue.valueOf(kindsState) ?? [];
  // Picks the controller that holds the entered values. A resend without `livestock` counts as an
  // add here, so its changes gather in the add controller.
  const mode = () =>
    isEdit ? container.controller(editEntry) : container.controller(addLivestockFormController);
  // While the watched entry has no value, the controller's own form stands in, so the code below
  // can read `state` without a check.
  const state =
    (isEdit ? AsyncValue.valueOf(editState) : AsyncValue.valueOf(addState)) ?? mode().form;
  const descriptionRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Only an existing animal can have a stored photo to fetch. The effect runs again if the form
    // is given another animal's entry.
    if (isEdit) void container.controller(editEntry).loadStoredPhoto();
  }, [container, editEntry, isEdit]);

  // In edit mode what the vet has not chosen yet shows as the animal has it.
  // So does an animal sent again, as it was saved.
  const kind =
    listedKind(kinds, state.livestockType ?? livestock?.livestockType) ??
    kinds.find((listed) => listed.id === prior?.livestockTypeId);
  // `||` rather than `??` after the chosen gender, so that an empty string also counts as not
  // chosen and gives way to the animal's gender, then to the unsent entry's.
  const gender = state.gender || (livestock?.gender ?? prior?.gender ?? '');

  // The form object is changed in place, which React does not notice by itself, so `changed()` has
  // to follow the write for the new choice to show. The controller is fetched once so that both
  // steps act on the same one.
  const change = (write: (form: AddLivestockFormState) => void) => {
    const controller = mode();
    write(controller.form);
    controller.changed();
  };

  const save = async () => {
    // Read from the container at the moment of the tap, not taken from the last render, so a
    // second tap during a running save ends here instead of sending the animal twice.
    const add = AsyncValue.valueOf(container.read(addLivestockFormController));
    const edit = AsyncValue.valueOf(container.read(editEntry));
    if (add?.isLoading === true || edit?.isLoading === true) return;
    if (!form.validate()) return;
    // Copies the name and description into the controller's form. It must come before the three
    // ways out below, since none of them reads the inputs.
    form.save();
    if (resending !== undefined) {
      const entered = mode().form;
      // What was not entered again falls back to the unsent entry. An untouched date keeps its
      // saved text exactly, while a picked one is written anew, as in '2023-04-01T00:00:00.000'.
      // Gender and kind are the ones on display, which already include that fallback; the saved
      // kind id covers a list that has not loaded. `hasPhoto` stays true for an earlier photo even
      // when no new file is passed.
      await resending.onSave(
        {
          kind: 'livestock',
          farmerId,
          name: entered.name ?? resending.input.name,
          description: entered.description ?? resending.input.description,
          dob: entered.dob === undefined ? resending.input.dob : isoLocalDateTime(entered.dob),
          gender,
          livestockTypeId: kind?.id ?? resending.input.livestockTypeId,
          hasPhoto: resending.input.hasPhoto || entered.animalPhoto !== undefined,
        },
        entered.animalPhoto,
      );
    } else if (isEdit) {
      // Needs no arguments: the entry was made for this animal, and its form holds the changes.
      await container.controller(editEntry).updateLivestock();
    } else if (await container.controller(addLivestockFormController).saveLivestock(farmerId)) {
      // After a save that did not succeed this is skipped, so the form stays open with its values.
      onAdded();
    }
  };

  // A refused save is already in front of the vet: the dialog of the animals' error state. It is no
  // crash of the app, so it does not go on to the crash reports.
  const saveShown = () => {
    // The handlers do not wait for the save, so without this catch a refusal would surface as an
    // unhandled promise rejection.
    save().catch(() => undefined);
  };

  return (
    <Form form={form}>
      <Stack
        component="form"
        noValidate
        aria-label={isEdit ? t('livestock.edit') : t('livestock.add')}
        onSubmit={(event) => {
          event.preventDefault();
          saveShown();
        }}
        sx={{ gap: 2 }}
      >
        <LabelledDropdownField
          label={t('livestock.type')}
          items={kinds.map((listed) => ({ value: listed.id, label: toTitleCase(listed.name) }))}
          value={kind?.id}
          onChange={(id) =>
            change((current) => {
              // Stores the listed kind itself, not its id, because `state.livestockType` is
              // compared as a whole kind when the form is drawn.
              current.livestockType = kinds.find((listed) => listed.id === id);
            })
          }
          requiredMessage={livestockTypeRequired()}
        />
        <PrimaryTextFormField1
          label={t('livestock.nameField')}
          hint="Doreki"
          name="livestockName"
          defaultValue={livestock?.name ?? prior?.name ?? ''}
          autoCapitalize="sentences"
          autoComplete="off"
          enterKeyHint="next"
          onSubmit={() => descriptionRef.current?.focus()}
          validator={validateLivestockName}
          onSave={(text) => {
            // Written without `changed()`, unlike the choices: the input already shows its own
            // text, so nothing has to be redrawn.
            mode().form.name = text;
          }}
        />
        <LabelledDropdownField
          label={t('livestock.gender')}
          items={genderChoices.map((choice) => ({ value: choice, label: genderLabel(choice) }))}
          value={gender}
          onChange={(choice) =>
            change((current) => {
              current.gender = choice;
            })
          }
          requiredMessage={genderRequired()}
        />
        <PrimaryTextFormField1
          label={t('livestock.description')}
          hint={t('livestock.descriptionHint')}
          name="description"
          defaultValue={livestock?.description ?? prior?.description ?? ''}
          autoCapitalize="sentences"
          autoComplete="off"
          enterKeyHint="done"
          inputRef={descriptionRef}
          onSubmit={() => descriptionRef.current?.blur()}
          validator={validateLivestockDescription}
          onSave={(text) => {
            mode().form.description = text;
          }}
        />
        <DateOfBirthField
          shown={shownDob(state, livestock?.dob ?? prior?.dob)}
          onPicked={(date) =>
            change((current) => {
              // From here on `shownDob` shows this date in place of the stored one.
              current.dob = date;
            })
          }
          requiredMessage={isEdit ? undefined : dobRequired()}
        />
        <Box sx={{ height: 16 }} />
        <PhotoBox
          photo={state.animalPhoto}
          onTake={() => void mode().pickImage()}
          onRemove={() => mode().removePhoto()}
        />
        {prior?.hasPhoto === true && state.animalPhoto === undefined && (
          <Typography variant="bodyMedium" sx={{ color: 'grey.700' }}>
            {t('unsent.photoKept')}
          </Typography>
        )}
        <Box sx={{ height: 32 }} />
        <PrimaryButton label={t('common.save')} fullWidth height={50} onClick={saveShown} />
      </Stack>
    </Form>
  );
}
