import { useRef, useState } from 'react';
import { platform } from '../platform';
import { ConfirmButton, GreyButton } from '../common/ui/custom_button';
import { NormalTitleBar } from '../common/ui/normal_title_widget';
import { debugLog } from '../common/utils/log_utils';
import { SPUtils, SP_KEYS } from '../common/utils/sp_utils';
import { useClosePage } from '../router/container_view';
import './set_http_proxy.css';

// The platform's own toast: the kit's toast helper would bring the whole UI kit's code to this
// small page.
function showLongToast(message: string): void {
  platform().toasts.show(message, { long: true, centered: false });
}

function stored(key: string): string {
  return SPUtils.getInstance().getString(key) ?? '';
}

export const SAVE_FAILED_TEXT = '保存失败，请重试';

/** Puts a setting back to what it was before a save the device did not keep. */
function restore(key: string, value: string | null): Promise<boolean> {
  const settings = SPUtils.getInstance();
  return value === null ? settings.remove(key) : settings.setString(key, value);
}

interface ProxyFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  inputMode: 'decimal' | 'numeric';
  placeholder: string;
}

function ProxyField({ label, value, onChange, inputMode, placeholder }: ProxyFieldProps) {
  return (
    <label className="http-proxy-row">
      <span className="http-proxy-label">{label}</span>
      <input
        className="http-proxy-input"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputMode={inputMode}
        autoComplete="off"
        spellCheck={false}
        placeholder={placeholder}
      />
    </label>
  );
}

/**
 * The capture-proxy page: stores the address and port that every later request of the module is
 * routed through, or clears them. The values are kept as typed; a proxy that cannot be used makes
 * the requests fail with the transport's error.
 */
export function HttpProxyWidget() {
  const [ip, setIp] = useState(() => stored(SP_KEYS.proxyIp));
  const [port, setPort] = useState(() => stored(SP_KEYS.proxyPort));
  // Saving closes the page; a second tap while the values are written would close it twice.
  const saving = useRef(false);
  // This page, not whatever is on top once the values are written.
  const closePage = useClosePage();
  debugLog('执行_HttpProxyWidgetState.build方法');

  const save = async () => {
    if (saving.current) return;
    if (ip === '') return showLongToast('请填写IP信息');
    if (port === '') return showLongToast('请填写port信息');
    saving.current = true;
    const settings = SPUtils.getInstance();
    const before = { ip: settings.getString(SP_KEYS.proxyIp), port: settings.getString(SP_KEYS.proxyPort) };
    try {
      const written = await Promise.all([
        settings.setString(SP_KEYS.proxyIp, ip),
        settings.setString(SP_KEYS.proxyPort, port),
      ]);
      if (!written.every(Boolean)) {
        // The device refused to keep them (storage full or off): the proxy stays as it was, and
        // the page stays open with what was typed.
        await Promise.all([restore(SP_KEYS.proxyIp, before.ip), restore(SP_KEYS.proxyPort, before.port)]);
        saving.current = false;
        showLongToast(SAVE_FAILED_TEXT);
        return;
      }
    } catch (error) {
      saving.current = false;
      throw error;
    }
    showLongToast('保存成功');
    closePage();
  };

  const clear = async () => {
    const settings = SPUtils.getInstance();
    setIp('');
    setPort('');
    await Promise.all([settings.remove(SP_KEYS.proxyIp), settings.remove(SP_KEYS.proxyPort)]);
    showLongToast('清除成功');
  };

  const act = (action: () => Promise<void>) => () => {
    action().catch((error: unknown) => debugLog('error:', error instanceof Error ? error.message : error));
  };

  return (
    <div className="http-proxy">
      <NormalTitleBar title="Quill抓包代理设置" leftClick={() => closePage()} />
      <main className="http-proxy-form">
        <ProxyField label="IP:" value={ip} onChange={setIp} inputMode="decimal" placeholder="代理地址" />
        <ProxyField label="Port:" value={port} onChange={setPort} inputMode="numeric" placeholder="端口" />
        <div className="http-proxy-actions">
          <ConfirmButton text="保存" width="calc(50% - 7.5px)" onTap={act(save)} />
          <GreyButton text="清除" width="calc(50% - 7.5px)" onTap={act(clear)} />
        </div>
      </main>
    </div>
  );
}
