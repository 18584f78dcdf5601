import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular/lazy';
import { BackButtonService, TOP_PRIORITY } from './back-button.service';

describe('BackButtonService.closeModalOr', () => {
  let registered: { priority: number; run: () => Promise<void> | void }[];
  let top: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let service: BackButtonService;

  beforeEach(() => {
    registered = [];
    top = undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, run: () => Promise<void> | void) => {
                registered.push({ priority, run });
                return { unsubscribe: () => undefined };
              },
            },
          },
        },
        { provide: ModalController, useValue: { getTop: async () => top } },
      ],
    });
    service = TestBed.inject(BackButtonService);
  });

  it('closes only the topmost modal screen while one is open', async () => {
    const otherwise = vi.fn();
    top = { dismiss: vi.fn(() => Promise.resolve(true)) };
    service.closeModalOr(TOP_PRIORITY, otherwise);
    await registered[0].run();
    expect(registered[0].priority).toBe(2 ** 53 - 1);
    expect(top.dismiss).toHaveBeenCalled();
    expect(otherwise).not.toHaveBeenCalled();
  });

  it("closes an open picker's option list together with the modal screen beneath it", async () => {
    const picker = document.createElement('ion-alert');
    picker.className = 'select-alert';
    const dismissPicker = vi.fn(() => Promise.resolve(true));
    Object.assign(picker, { dismiss: dismissPicker });
    document.body.append(picker);
    top = { dismiss: vi.fn(() => Promise.resolve(true)) };
    service.closeModalOr(999999, vi.fn());
    await registered[0].run();
    expect(dismissPicker).toHaveBeenCalled();
    expect(top.dismiss).toHaveBeenCalled();
    picker.remove();
  });

  it('runs the fallback when no modal screen is open', async () => {
    const otherwise = vi.fn();
    service.closeModalOr(999999, otherwise);
    await registered[0].run();
    expect(otherwise).toHaveBeenCalled();
  });

  it('does nothing when it cannot tell whether a modal screen is open', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const otherwise = vi.fn();
    TestBed.inject(ModalController).getTop = () => Promise.reject(new Error('sem overlay'));
    service.closeModalOr(999999, otherwise);
    await registered[0].run();
    expect(otherwise).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('swallows a failure while closing the modal screen', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    top = { dismiss: vi.fn(() => Promise.reject(new Error('animação'))) };
    service.closeModalOr(999999, vi.fn());
    await expect(registered[0].run()).resolves.toBeUndefined();
    errors.mockRestore();
  });
});
