/*
 * Asks for a star rating and steers the user by the answer: four or five stars lead to a rate
 * result, fewer to a feedback form that is checked and dispatched to the store. The rating state
 * picks the body, and zero means nothing is chosen yet. The first tap goes through a short timer
 * before it sets the rating, while later taps set it directly. The owner controls visibility and
 * learns the outcome from onResult. Stars and texts live in this component, so they last while it
 * stays mounted, even when hidden.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseDialog } from '../../components/dialogs/BaseDialog';
import { DialogActions, DialogButton, RateUsDialogText, RateUsTextInput } from '../../components/dialogs/DialogParts';
import { StarRating } from '../../components/stars/StarRating';
import { Strings } from '../../i18n/strings';
import { appInfo } from '../../platform/appInfo';
import { submitFeedbackRequest } from '../../store/actions/accountActions';
import { useAppDispatch } from '../../store/hooks';
import { validateEmail } from '../../utils/validateEmail';

export const RateResult = 'rate';
export const SubmitResult = 'submit';
export const CancelResult = 'cancel';
export type DialogResult = typeof RateResult | typeof SubmitResult | typeof CancelResult;

export const STAR_SIZE = 44;
/** How long the first chosen stars show before the dialog changes its body. */
export const FIRST_STARS_DELAY_MS = 500;
export const MESSAGE_MAX_LENGTH = 1000;

export interface RateUsDialogProps {
  visible: boolean;
  onResult: (result: DialogResult, rating: number) => void;
}

/**
 * The form ends at 3 stars and the store review begins at 4. Zero also counts as not good, so
 * callers test for it separately.
 */
const isGood = (rating: number) => rating >= 4;

/** What the dialog asks of its fields. */
interface Focusable {
  focus(): void;
}

/** Stars, then the store review for a good rating or a feedback form for a poor one. */
export const RateUsDialog = memo(function RateUsDialog({ visible, onResult }: RateUsDialogProps) {
  const dispatch = useAppDispatch();
  const [rating, setRating] = useState(0);
  // The first tap's stars, shown while the body waits to change.
  const [firstStars, setFirstStars] = useState(0);
  // True while the first choice waits, which keeps a second tap from starting another timer.
  const [isDisabled, setDisabled] = useState(false);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [emailError, setEmailError] = useState(false);
  const emailInput = useRef<Focusable | null>(null);
  const messageInput = useRef<Focusable | null>(null);
  // A stable callback keeps React from detaching and reattaching the ref on every render.
  const emailRef = useCallback((field: Focusable | null) => {
    emailInput.current = field;
  }, []);
  const messageRef = useCallback((field: Focusable | null) => {
    messageInput.current = field;
  }, []);
  const firstChoice = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Unmounting during the wait cancels the pending change; clearing an undefined timer does
  // nothing.
  useEffect(() => () => clearTimeout(firstChoice.current), []);

  const onStars = useCallback(
    (stars: number) => {
      // The stars are already in a body that shows the chosen rating, so a change needs no wait.
      if (rating !== 0) {
        setRating(stars);
        return;
      }
      setDisabled(true);
      setFirstStars(stars);
      // With 2 stars tapped, firstStars is 2 at once and rating stays 0 for 500 ms; then rating
      // becomes 2 and the form replaces the question.
      firstChoice.current = setTimeout(() => {
        setRating(stars);
        setDisabled(false);
      }, FIRST_STARS_DELAY_MS);
    },
    [rating],
  );

  /** An empty address passes; the address is checked and sent without its outer blanks. */
  const checkEmail = useCallback(() => {
    const trimmed = email.trim();
    const valid = trimmed === '' || validateEmail(trimmed);
    // Set on success too, so a corrected address clears the earlier error.
    setEmailError(!valid);
    if (!valid) emailInput.current?.focus();
    return valid;
  }, [email]);

  const onEmailDone = useCallback(() => {
    // The next key moves on to the message only past a valid address; otherwise checkEmail has put
    // the focus back on the address.
    if (checkEmail()) messageInput.current?.focus();
  }, [checkEmail]);

  // Reports 0 whatever stars were chosen, so a cancelled rating never reaches the owner.
  const onCancel = useCallback(() => onResult(CancelResult, 0), [onResult]);

  const onSubmit = useCallback(() => {
    // Tested before the fields, so text left from an earlier poor rating cannot block a good one.
    if (isGood(rating)) {
      onResult(RateResult, rating);
      return;
    }
    // Without stars there is no form to send.
    if (rating === 0 || !checkEmail()) return;
    // Blanks alone count as empty, but the message is sent as typed; only the address is trimmed.
    if (message.trim() === '') {
      messageInput.current?.focus();
      return;
    }
    // The feedback goes out before the owner hears of the result and can hide the dialog.
    dispatch(submitFeedbackRequest({ rating, message, email: email.trim() }));
    onResult(SubmitResult, rating);
  }, [rating, message, email, checkEmail, dispatch, onResult]);

  // Chosen by rating and not by firstStars, so the question stays up during the wait.
  let body;
  if (rating === 0) {
    body = (
      <>
        <RateUsDialogText>{Strings.rateUsMessage({ appName: appInfo.getApplicationName() })}</RateUsDialogText>
        <StarRating rating={firstStars} size={STAR_SIZE} showCaption disabled={isDisabled} onChange={onStars} />
      </>
    );
  } else if (isGood(rating)) {
    body = (
      <>
        <StarRating rating={rating} size={STAR_SIZE} onChange={onStars} />
        <RateUsDialogText>{Strings.rateUsGood()}</RateUsDialogText>
      </>
    );
  } else {
    body = (
      <>
        <StarRating rating={rating} size={STAR_SIZE} onChange={onStars} />
        <RateUsDialogText>{Strings.rateUsBad()}</RateUsDialogText>
        <View style={styles.fields}>
          <RateUsTextInput
            ref={emailRef}
            testID="rate-us-email"
            mode="outlined"
            label={Strings.emailOptional()}
            value={email}
            onChangeText={setEmail}
            error={emailError}
            keyboardType="email-address"
            textContentType="emailAddress"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={onEmailDone}
          />
          <RateUsTextInput
            ref={messageRef}
            testID="rate-us-message"
            mode="outlined"
            label={Strings.message()}
            value={message}
            onChangeText={setMessage}
            multiline
            maxLength={MESSAGE_MAX_LENGTH}
            returnKeyType="done"
            scrollEnabled={false}
          />
        </View>
      </>
    );
  }

  return (
    <BaseDialog
      visible={visible}
      title={Strings.rateUsTitle()}
      footer={
        <DialogActions>
          <DialogButton first onPress={onCancel} testID="rate-us-cancel">
            {Strings.cancel()}
          </DialogButton>
          <DialogButton highlight onPress={onSubmit} testID="rate-us-submit">
            {Strings.submit()}
          </DialogButton>
        </DialogActions>
      }
    >
      {body}
    </BaseDialog>
  );
});

const styles = StyleSheet.create({
  fields: { gap: 8 },
});
