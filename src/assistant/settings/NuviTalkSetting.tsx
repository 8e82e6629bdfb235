/*
 * Draws the assistant's settings page from the state in NuviTalkSettingProvider and hands each
 * choice back to it. The page subscribes to two flags, the open state of the persona list and the
 * music switch, and they decide what stands under the language and persona rows. Leaving by the
 * app bar or by the system back goes through the same pop, which carries the persona to whoever
 * opened the page. The language button and the music part are components of their own and get the
 * provider from the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Divider } from '@mui/material';
import VolumeUp from '@mui/icons-material/VolumeUp';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { ButtonBase } from '@mui/material';
import { DictionaryController } from '../../core/dictionary/DictionaryController';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pop } from '../../core/navigation/navigation';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { intructionList, listBackgroundAudio } from '../../core/services/AppSettingService';
import { Global } from '../../core/state/Global';
import { myAppbar } from '../../core/ui/components/appBar';
import { switchBUTTON, withRowName } from '../../core/ui/sheets/switchBUTTON';
import { NuviTalkSettingProvider } from '../NuviTalkSettingProvider';
import { BackgroundAudioUrl } from './BackgroundAudioUrl';
import { IntructionWidget } from './IntructionWidget';
import { SliderVolume } from './SliderVolume';

/** What every way back from the page answers: the persona then current. */
function backResult(): { intruction: unknown } {
  // Read at the moment of the call, not when the page is drawn, so the answer reflects a persona
  // changed while the page was open.
  return { intruction: Global.instance.appSettingService.intruction };
}

/**
 * Lays out one row with the label left and the control right. The label is drawn and also passed
 * to withRowName with the control, so one string serves both.
 */
function buildRowOption(label: string, control: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 48 }}>
      <span style={{ fontWeight: 700, fontSize: 18 }}>{label}</span>
      {withRowName(control, label)}
    </div>
  );
}

/** The assistant settings: language, persona, background music. */
export function NuviTalkSetting(): ReactNode {
  const context = useBuildContext();
  const nuviTalkSettingProvider = useProvider(NuviTalkSettingProvider);
  // With the persona list open, the music rows are hidden whatever playMusic says. With it closed
  // and music off, the switch row alone shows; with music on, MusicSection follows it.
  const showIntruction = useValueListenable(nuviTalkSettingProvider.isShowIntruction);
  const playMusic = useValueListenable(nuviTalkSettingProvider.isPlayMusic);

  // The system back does not close the page by itself: the page closes with the current persona.
  useEffect(() => {
    const { navigator, route } = context;
    // Without a navigator or a route there is nothing to hook into, and returning undefined tells
    // React that there is no cleanup.
    if (!navigator || !route) return undefined;
    navigator.setWillPop(route, () => {
      // The handler has to answer at once, so it refuses the system's own pop with false and
      // queues its own. The microtask runs after the handler has returned, and its pop carries the
      // persona, which the refused one would have lacked.
      queueMicrotask(() => pop({ arguments: backResult() }));
      return false;
    });
    // Takes the handler off the route again when the page goes away or the context changes, so a
    // stale closure does not stay registered.
    return () => navigator.setWillPop(route, null);
  }, [context]);

  return (
    <div data-testid="nuvi-setting" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {myAppbar(context, {
        title: 'Nuvi Setting',
        leading: <ArrowBackIos sx={{ fontSize: 18 }} />,
        leadingLabel: 'Back',
        // Gives the same answer as the system back, so the opener need not know which way the page
        // was left.
        onTapLeading: () => pop({ arguments: backResult() }),
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {buildRowOption('Default language', <LanguageButton provider={nuviTalkSettingProvider} />)}
        {buildRowOption(
          'Nuvi Instruction',
          <ButtonBase aria-label="Nuvi Instruction" aria-expanded={showIntruction} onClick={() => nuviTalkSettingProvider.changeIntructionShowState()} style={{ width: 44, height: 44, borderRadius: '50%' }}>
            {showIntruction ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
          </ButtonBase>,
        )}
        {showIntruction && (
          <IntructionWidget
            listIntruction={intructionList}
            intruction={Global.instance.appSettingService.intruction}
            onSelect={(persona) => nuviTalkSettingProvider.setSelectedIntruction(persona)}
          />
        )}
        {!showIntruction && buildRowOption('Background music', switchBUTTON(playMusic, (on) => nuviTalkSettingProvider.swicthBackgroundMusic(on)))}
        {!showIntruction && playMusic && <MusicSection provider={nuviTalkSettingProvider} />}
      </div>
    </div>
  );
}

function LanguageButton({ provider }: { provider: NuviTalkSettingProvider }): ReactNode {
  // The button subscribes to the language itself, so a new language redraws this button without
  // the page having to listen for it.
  const chosen = useValueListenable(provider.defaultLanguage);
  // The initializer function runs on the first render, so one controller lasts as long as the
  // button instead of a new one being made at each redraw.
  const [controller] = useState(() => new DictionaryController());
  return controller.selectLangButton(
    (lang) => {
      pop();
      provider.setDefaultLang(lang);
    },
    chosen,
    { nameButton: 'Default Language' },
  );
}

/**
 * Converts between the provider's volume and the slider's 0 to 10 scale. A stored 0.35 is shown as
 * 3.5, and dragging to 8 passes 0.8 to backGroundAudioChange. Both factors must change together
 * with `max`.
 */
function MusicSection({ provider }: { provider: NuviTalkSettingProvider }): ReactNode {
  return (
    <div data-testid="music-section" style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ fontWeight: 700 }}>Background music volume</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 8px' }}>
        <VolumeUp />
        <SliderVolume value={provider.audioVolme * 10} max={10} onChanged={(v) => provider.backGroundAudioChange(v / 10)} />
      </div>
      <Divider />
      <span style={{ fontWeight: 700 }}>Music list</span>
      <Divider />
      <BackgroundAudioUrl listAudio={listBackgroundAudio} index={provider.indexMusic} onSelect={(i) => provider.setBackgroundUrl(i)} />
    </div>
  );
}
