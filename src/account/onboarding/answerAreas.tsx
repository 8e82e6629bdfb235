/*
 * Draws the input for the onboarding question that the bloc currently holds, choosing a text
 * field, a radio group or a searchable country list by the question's type. User input is written
 * straight into the shared `OnboardingBloc`, which React does not watch. The radio and country
 * inputs therefore call `rebuild` after a change, while text is redrawn through the subscription
 * to `searchController`. That one controller serves both as the typed answer and as the country
 * search text.
 */
import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { FormControlLabel, IconButton, InputAdornment, Radio, RadioGroup, TextField } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import { useValueListenable } from '../../core/reactive/hooks';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { RadioDataOptions, TextFieldDataOptions } from '../data/OnboardingModels';
import type { OnboardingBloc } from '../OnboardingBloc';
import { CountryFlag } from '../widgets/CountryFlag';
import { countryName } from './countries';

/**
 * Created once at module level: a styled component made during render would be a new type each
 * time, and React would remount every row.
 */
const CountryRow = styled('button')({
  display: 'flex',
  alignItems: 'center',
  gap: 20,
  width: '100%',
  minHeight: 48,
  padding: '8px 40px',
  border: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  '&:hover, &:focus-visible': { background: 'rgba(0, 0, 0, 0.06)' },
});

interface AreaProps {
  bloc: OnboardingBloc;
  /**
   * Makes the owner render again. Call it after changing the bloc, never before, since the render
   * reads the bloc's fields as they stand.
   */
  rebuild: () => void;
}

/** The answer area of the current question, by its kind. */
export function AnswerArea({ bloc, rebuild }: AreaProps): ReactNode {
  // Read anew at each render, so moving the bloc to another question swaps the input at the next
  // one. No question, or a type without a case below, draws nothing.
  const question = bloc.currentQuestion;
  if (!question) return null;
  switch (question.type) {
    case 'text_field':
      return <TypedAnswer bloc={bloc} rebuild={rebuild} />;
    case 'radio':
      return <ChoiceAnswer bloc={bloc} rebuild={rebuild} />;
    case 'lang':
      return <CountryAnswer bloc={bloc} rebuild={rebuild} />;
    default:
      return null;
  }
}

/**
 * Leaves out `rebuild`, because writing to `searchController` already redraws this component.
 */
function TypedAnswer({ bloc }: AreaProps): ReactNode {
  const text = useValueListenable(bloc.searchController);
  const question = bloc.currentQuestion;
  // The class check also covers a missing question or options of another kind; the field then
  // falls back to its built-in title and hint.
  const options = question?.dataOptions instanceof TextFieldDataOptions ? question.dataOptions : null;
  // Depends on the parameter name, not the question type: other text questions accept any
  // characters.
  const numeric = question?.paramName === 'age';
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16, padding: 40, boxSizing: 'border-box', width: '100%' }}>
      <span style={{ ...MyTextStyle.textNormal, fontSize: 30, flex: 'none' }}>{options?.title ?? 'title null'}</span>
      <TextField
        autoFocus
        fullWidth
        value={text}
        placeholder={options?.hintText ?? 'Type here'}
        onChange={(e) => {
          // The number keyboard types digits only; anything else leaves the field as it was.
          const value = numeric ? e.target.value.replace(/\D/g, '') : e.target.value;
          // With `12` in the field, typing `x` gives `12x`, which is stripped back to `12`, so
          // nothing is reported to the bloc. Deleting the `2` gives `1`, which differs and goes
          // through.
          if (numeric && value === text) return;
          // The field shows the controller's text, so without this write React would put the old
          // text back. The bloc then receives the same stripped value as the answer.
          bloc.searchController.text = value;
          bloc.onSelectedValue(value);
        }}
        slotProps={{
          htmlInput: {
            inputMode: numeric ? 'numeric' : 'text',
            ...(numeric ? { pattern: '[0-9]*' } : {}),
            'aria-label': options?.title ?? 'Answer',
            style: { ...MyTextStyle.greySemiBold, color: Colors.black },
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '20px' }, '& fieldset': { borderColor: '#E0E0E0' } }}
      />
    </div>
  );
}

/**
 * Answers are option positions held as text, not labels: picking the third option reports `2`. The
 * labels can change without touching the answer, but their order cannot.
 */
function ChoiceAnswer({ bloc, rebuild }: AreaProps): ReactNode {
  const question = bloc.currentQuestion;
  // Options of another kind give an empty list, so the group is drawn without choices instead of
  // failing.
  const options = question?.dataOptions instanceof RadioDataOptions ? question.dataOptions.radioValue : [];
  return (
    <div style={{ paddingTop: 30, paddingLeft: 20, paddingRight: 20 }}>
      <RadioGroup
        aria-label={question?.question ?? undefined}
        value={question?.answer ?? ''}
        onChange={(_e, value) => {
          bloc.onSelectedValue(value === '' ? '0' : value);
          // The checked radio comes from `question.answer` as read during render, so a pick would
          // stay invisible without this call.
          rebuild();
        }}
      >
        {options.map((option, i) => (
          <FormControlLabel
            key={i}
            value={String(i)}
            label={option}
            control={<Radio sx={{ '&.Mui-checked': { color: Colors.blue } }} />}
            sx={{ minHeight: 48, margin: 0 }}
          />
        ))}
      </RadioGroup>
    </div>
  );
}

/**
 * The list and the selection are read from the bloc at each render. A code that is no country has
 * an empty name, so the labels fall back to the code itself.
 */
function CountryAnswer({ bloc, rebuild }: AreaProps): ReactNode {
  // Runs at every render, before the selection and the list are read below.
  bloc.getCountryCode();
  const search = useValueListenable(bloc.searchController);
  const selected = bloc.selectedCountryCode;
  const onSearch = () => {
    // Takes no argument, so both callers must update `searchController` first. The rebuild
    // follows, so that the list is drawn as the search left it.
    bloc.onSearch();
    rebuild();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ height: 10, flex: 'none' }} />
      {selected !== null && (
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <CountryFlag code={selected} label={countryName(selected) || selected} />
        </div>
      )}
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ padding: '0 30px', flex: 'none' }}>
        <TextField
          fullWidth
          value={search}
          placeholder="search"
          onChange={(e) => {
            bloc.searchController.text = e.target.value;
            onSearch();
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear search"
                    sx={{ width: 48, height: 48 }}
                    onClick={() => {
                      // Clearing the text alone would leave the list as the last search made it,
                      // so the search is run again with empty text.
                      bloc.searchController.clear();
                      onSearch();
                    }}
                  >
                    <CancelIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '50px' } }}
        />
      </div>
      <ul data-testid="country-list" style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {bloc.listCountryCode.map((code, i) => (
          <li key={`${code}-${i}`}>
            {/* A plain button: the list holds every country and is drawn again at each key typed. */}
            <CountryRow
              type="button"
              onClick={() => {
                // The bloc gets the position in the list as drawn now, not the code: the third row
                // sends 2 whatever the search has left there. The drawn list and `listCountryCode`
                // must therefore stay in step.
                bloc.onSelectCountry(i);
                // Raised before `rebuild`, so that the coming render already sees the new key.
                bloc.titleKey += 1;
                rebuild();
              }}
              aria-pressed={selected === code}
              aria-label={countryName(code) || code}
            >
              <CountryFlag code={code} />
              <span style={{ ...MyTextStyle.textNormal, fontSize: 16, textAlign: 'start' }}>{countryName(code)}</span>
            </CountryRow>
          </li>
        ))}
      </ul>
    </div>
  );
}
