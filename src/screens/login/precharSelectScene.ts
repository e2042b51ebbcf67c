/*
 * Plays a three-slide story, then collects the sex and name of a first character and hands over to
 * charSelectScene. create builds the objects up front, mostly unseen, and playSlides brings them
 * in from timers. A tap on the name zone leads through askCharName to sendName, whose server
 * answer switches on or off the button that runs nameaccept. The choices are passed on through
 * storeValue and setvalue, not through the screen switch. The accepted flag divides the two
 * halves, because nameaccept destroys objects that a late answer would still touch.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { post } from '../../shell/api';
import { INTRO_FILES } from '../../shell/assets/login';
import { preloadScreen } from '../../shell/assets/preload';
import { G } from '../../shell/globals';
import { showloading } from '../../shell/loading';
import { switchScreen } from '../../shell/screens';
import { du, GAME_PLATFORM, mainscale } from '../../shell/settings';
import { addSound } from '../../shell/sound';
import { setvalue, storeValue } from '../../shell/storage';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';

export const NAME_HINT = 'แตะที่นี่เพื่อตั้งชื่อ';
export const NAME_PROMPT = 'กรอกชื่อตัวละครที่ต้องการ ต้องไม่มีคำหยาบคาย และไม่มีสัญลักษณ์พิเศษ';
export const WINDOWS_NAME_PROMPT = { message: 'พิมพ์ชื่อตัวละครที่ต้องการ', title: 'ตั้งชื่อตัวละคร', button: 'ตรวจสอบชื่อ' };
export const NAME_USABLE = 'ชื่อนี้สามารถใช้ได้ !';

/** The name check's refusals, by answer code. */
export const NAME_REFUSALS: Record<string, string> = {
  '2': 'ชื่อมีคำห้ามใช้ งดตั้งชื่อสื่อความหมายในเชิงผู้ดูแลเกมส์',
  '3': 'ชื่อซ้ำ.. มีนักเวทย์ท่านอื่นตั้งชื่อนี้ไปแล้ว',
  '4': 'ในชื่อมีสัญลักษณ์พิเศษ ห้ามใช้',
  '5': 'ชื่อสั้นเกินไป ตั้งชื่อ 3 ตัวอักษรหรือมากกว่า',
  '6': 'ชื่อมีคำหยาบคาย ใช้ไม่ได้',
  '7': 'ชื่อยาวเกินไป',
};

/** Asks for a character name (the shell's own dialog on WINDOWS); a cancelled prompt gives "". */
export function askCharName(then: (name: string) => void): void {
  // On WINDOWS the typed name comes back through a callback, elsewhere as a return value; handing
  // it to a callback in both cases lets the caller ignore the difference.
  if (GAME_PLATFORM === 'WINDOWS') {
    const p = WINDOWS_NAME_PROMPT;
    platform.dialogs.nativePrompt(p.message, p.title, p.button, (typed) => then(typed ?? ''));
    return;
  }
  then(platform.dialogs.prompt(NAME_PROMPT, '') ?? '');
}

const SLIDE_FADE = 4000;
/**
 * A slide fades in and back out, so it lasts two fades: 2 × 4000 = 8000 ms. The naming page
 * follows three of them, at 24000 ms, so a different number of slides in create needs a new factor
 * in NAMING_AT.
 */
const SLIDE_TIME = 2 * SLIDE_FADE;
const NAMING_AT = 3 * SLIDE_TIME;
const NAMING_FADE = 2000;
const COVER_FADE = 500;
const EASE = 'Sine.easeInOut';

type Img = Phaser.GameObjects.Image;

/** The first-run intro: three story slides, then the sex and name of the first character. */
export class SceneJ extends Phaser.Scene {
  slides: Img[] = [];
  namingBg!: Img;
  cover!: Img;
  nameText!: Phaser.GameObjects.Text;
  nameZone!: Img;
  messageLine!: Phaser.GameObjects.Text;
  maleButton!: Img;
  femaleButton!: Img;
  acceptButton!: Img;
  /** Set by accept: answers of name checks still out must not change the accepted name. */
  accepted = false;

  constructor() {
    super({ key: 'precharSelectScene' });
  }

  preload(): void {
    preloadScreen(this, { spells: true, files: INTRO_FILES });
  }

  create(): void {
    // A restart reuses the same scene object and field initialisers do not run again; a flag left
    // from an earlier run would block nameaccept and discard the answer of every name check.
    this.accepted = false;
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.restartOnWake);
    // Matches the active texture the male button starts with, so a player who taps neither button
    // still has a stored choice.
    storeValue('currentsex', '1');
    // The sound is kept in G and made only when none is there, so a restart plays the existing one
    // instead of adding another.
    G.bgmusic2 ??= addSound(this, 'bgmusic2', true);
    G.bgmusic2?.play();

    const centred = (key: string) => this.add.image(du(540), du(950), key).setScale(mainscale).setAlpha(0);
    this.slides = ['welcome1', 'welcome2', 'welcome3'].map(centred);
    this.namingBg = centred('welcome4').setVisible(false);
    // Added after the slides and the naming background, so it draws above them; the texts and
    // buttons added below lie above it in turn.
    this.cover = centred('welcome0');
    this.slides[1].setVisible(false);
    this.slides[2].setVisible(false);

    const text = (y: number, s: string, size: number, color: string) =>
      this.add.text(du(540), du(y), s, textStyle(size, color)).setOrigin(0.5);
    this.nameText = text(1300, NAME_HINT, 60, '#ffffff').setAlpha(0);
    this.nameZone = this.add
      .image(du(540), du(1300), 'nameinput')
      .setScale(mainscale * 1.2)
      .setVisible(false);
    this.nameZone.setInteractive({ useHandCursor: true }).on('pointerup', () => this.checkcharname());
    this.messageLine = text(1500, '', 40, '#ff6666').setVisible(false);
    this.maleButton = this.add
      .image(du(190), du(920), 'male_btn_active')
      .setScale(mainscale * 1.1)
      .setAlpha(0);
    this.maleButton.setInteractive({ useHandCursor: true }).on('pointerup', () => this.chooseSex('1'));
    this.femaleButton = this.add
      .image(du(890), du(920), 'female_btn')
      .setScale(mainscale * 1.1)
      .setAlpha(0);
    this.femaleButton.setInteractive({ useHandCursor: true }).on('pointerup', () => this.chooseSex('2'));
    this.acceptButton = this.add
      .image(du(540), du(1650), 'setname')
      .setScale(mainscale)
      .setVisible(false)
      .setAlpha(0.2);
    this.acceptButton.setInteractive({ useHandCursor: true }).on('pointerup', () => this.nameaccept());
    // The tap handler is attached already, but input stays off until sendName receives the answer
    // '1'.
    this.acceptButton.disableInteractive();

    this.playSlides();
  }

  /** A second account without a character in the same page load gets the whole intro again. */
  private restartOnWake(): void {
    this.scene.restart();
  }

  private playSlides(): void {
    this.slides.forEach((slide, i) => {
      // The first slide (i = 0) runs from 0 to 8000 ms, the second to 16000 and the third to
      // 24000. The yoyo brings alpha back to 0 at about the time the second timer destroys the
      // slide.
      this.time.delayedCall(i * SLIDE_TIME, () => {
        slide.setVisible(true);
        this.tweens.add({ targets: slide, alpha: 1, duration: SLIDE_FADE, yoyo: true, ease: EASE });
      });
      this.time.delayedCall((i + 1) * SLIDE_TIME, () => slide.destroy());
    });
    this.time.delayedCall(NAMING_AT, () => {
      this.namingBg.setVisible(true);
      this.acceptButton.setVisible(true).setAlpha(0.4);
      // Phaser sends no input to an object whose alpha is 0, so the zone is kept barely visible to
      // remain tappable.
      this.nameZone.setVisible(true).setAlpha(0.03);
      this.tweens.add({
        targets: [this.namingBg, this.nameText, this.acceptButton, this.maleButton, this.femaleButton],
        alpha: 1,
        duration: NAMING_FADE,
        ease: EASE,
        // after the fade, not on a timer of its own: the fade's last step would undo it
        onComplete: () => {
          // A name accepted during the fade has already destroyed the accept button and the name
          // zone.
          if (this.accepted) return;
          this.acceptButton.setAlpha(0.4);
          this.nameZone.setAlpha(0.05);
        },
      });
    });
  }

  private chooseSex(sex: '1' | '2'): void {
    const male = sex === '1';
    // The button not chosen is dimmed but stays tappable, so the choice can be changed until the
    // name is accepted.
    this.maleButton.setTexture(male ? 'male_btn_active' : 'male_btn').setAlpha(male ? 1 : 0.5);
    this.femaleButton.setTexture(male ? 'female_btn' : 'female_btn_active').setAlpha(male ? 0.5 : 1);
    storeValue('currentsex', sex);
  }

  /** Asks for a name and sends it to the check. */
  checkcharname(): void {
    askCharName((name) => void this.sendName(name));
  }

  private async sendName(name: string): Promise<void> {
    const answer = await post('character/checkname.php', { name }, { form: 'code', scene: this });
    // nameaccept may have run while the request was out. The name text and button are then
    // destroyed, and storing this name would replace the accepted one.
    if (this.accepted) return;
    // An answer that is neither '1' nor a listed refusal leaves the message line as it was, while
    // the accept button is still switched off below.
    const refusal = NAME_REFUSALS[answer];
    if (answer === '1') this.messageLine.setText(NAME_USABLE).setColor('#66ff66').setVisible(true);
    else if (refusal) this.messageLine.setText(refusal).setColor('#ff6666').setVisible(true);
    if (answer === '1') {
      // Without arguments, setInteractive switches the existing input back on and keeps the hand
      // cursor and handler given in create.
      this.acceptButton.setInteractive().setAlpha(1);
    } else {
      this.acceptButton.disableInteractive().setAlpha(0.4);
    }
    storeValue('playername', name);
    setvalue('playername', name);
    // An empty name, as after a cancelled prompt, goes through the same check and brings the hint
    // back here.
    this.nameText.setText(name || NAME_HINT);
  }

  /** Takes the checked name and hands over to the tower choice. */
  nameaccept(): void {
    if (this.accepted) return;
    this.accepted = true;
    storeValue('playercharid', '1');
    // The message, buttons and name text lie above the cover, so they go before it fades in;
    // otherwise they would show on top of it.
    this.messageLine.setVisible(false);
    this.maleButton.setVisible(false);
    this.femaleButton.setVisible(false);
    this.nameText.destroy();
    this.acceptButton.destroy();
    this.nameZone.destroy();
    this.cover.setVisible(true);
    showloading(1, 10, this);
    // With yoyo the cover takes 500 ms to reach full alpha and 500 ms to clear, so the switch
    // comes about one second after the tap.
    this.tweens.add({
      targets: this.cover,
      alpha: 1,
      duration: COVER_FADE,
      yoyo: true,
      ease: EASE,
      onComplete: () => {
        showloading(0, 10, this);
        G.bgmusic2?.stop();
        switchScreen(this, 'charSelectScene');
      },
    });
  }
}
