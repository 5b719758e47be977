"""Writes src/assets/gif/donate_thx.gif: a heart that beats, our own drawing (uncompressed LZW)."""
import math
import struct

W = H = 96
PALETTE = [(255, 255, 255), (255, 113, 37), (255, 238, 212), (110, 190, 59)]


def heart(scale):
    rows = []
    for y in range(H):
        row = []
        for x in range(W):
            u = (x - W / 2) / (W * 0.32 * scale)
            v = -(y - H * 0.45) / (H * 0.32 * scale)
            inside = (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
            glow = math.hypot(x - W / 2, y - H / 2) < W * 0.47
            row.append(1 if inside else (2 if glow else 0))
        rows.append(row)
    return [p for r in rows for p in r]


def lzw(pixels):
    # Code size 2: clear code 4, end code 5; a clear every two pixels keeps codes 3 bits wide.
    codes = []
    for i in range(0, len(pixels), 2):
        codes.append(4)
        codes.extend(pixels[i:i + 2])
    codes.append(5)
    bits, n, out = 0, 0, bytearray()
    for code in codes:
        bits |= code << n
        n += 3
        while n >= 8:
            out.append(bits & 0xFF)
            bits >>= 8
            n -= 8
    if n:
        out.append(bits & 0xFF)
    blocks = bytearray([2])
    for i in range(0, len(out), 255):
        chunk = out[i:i + 255]
        blocks += bytes([len(chunk)]) + chunk
    return bytes(blocks + b'\x00')


gif = bytearray(b'GIF89a' + struct.pack('<HHBBB', W, H, 0xF1, 0, 0))
for rgb in PALETTE:
    gif += bytes(rgb)
gif += b'\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00'
for scale in (0.8, 0.9, 1.0, 0.9):
    gif += b'\x21\xF9\x04\x04' + struct.pack('<H', 15) + b'\x00\x00'
    gif += b'\x2C' + struct.pack('<HHHHB', 0, 0, W, H, 0)
    gif += lzw(heart(scale))
gif += b'\x3B'
open('src/assets/gif/donate_thx.gif', 'wb').write(gif)
print(len(gif), 'bytes')
